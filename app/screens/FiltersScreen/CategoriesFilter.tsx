/*
 * Lists the categories as checkbox rows and reports presses by id. The choice belongs to the
 * parent: categoriesWithFilters derives the ticks from the ids passed in, and onToggle asks the
 * parent to change them, after which the rows are derived again.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/AppContext';
import { HiddenFromReaders } from '@/components/accessibility/HiddenFromReaders';
import { SectionHeader } from '@/components/comments/SectionHeader';
import { AppIcon } from '@/components/icons/AppIcon';
import { CategoryPin } from '@/components/markers/CategoryPin';
import { appStylesValues } from '@/config/appStylesValues';
import type { Category } from '@/stores/records/category';

import { categoriesWithFilters } from './categoriesWithFilters';

/**
 * Pin colour of an unticked row, and also of a ticked one whose category has no colour.
 */
const UNSELECTED_COLOR = '#929292';

/**
 * Both lists are read-only here. An empty selectedCategoriesIds means no category filter, not that
 * nothing is chosen.
 */
type CategoriesFilterProps = {
  allCategories: readonly Category[];
  selectedCategoriesIds: readonly number[];
  onToggle: (id: number) => void;
};

/** Every category with a tick when it counts as chosen; no choice means all are ticked. */
export const CategoriesFilter = observer(function CategoriesFilter({
  allCategories,
  selectedCategoriesIds,
  onToggle,
}: CategoriesFilterProps) {
  const { translate } = useServices();
  // With categories 3, 7 and 9 and an empty choice, all three rows are ticked. Pressing 3 then
  // adds it to the empty choice, so 3 stays ticked while 7 and 9 lose their ticks.
  const rows = categoriesWithFilters(allCategories, selectedCategoriesIds);
  return (
    <View>
      <SectionHeader title={translate.get('categories')} />
      {rows.map(({ category, filterSelected }) => (
        <Pressable
          key={category.id}
          testID={`categoryFilter-${category.id}`}
          role="checkbox"
          aria-checked={filterSelected}
          onPress={() => onToggle(category.id)}
          style={styles.row}
        >
          <HiddenFromReaders>
            <CategoryPin
              size={42}
              icon={category.icon}
              color={filterSelected && category.color ? `#${category.color}` : UNSELECTED_COLOR}
            />
          </HiddenFromReaders>
          <Text style={styles.name}>{category.name?.en ?? ''}</Text>
          {filterSelected ? (
            <AppIcon name="ion:checkmark" size={24} color={appStylesValues.successColor} />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: appStylesValues.screenPaddingLeft,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: appStylesValues.defaultGreyDark,
  },
  name: { flex: 1, marginLeft: 12, fontSize: 16, color: '#000' },
});
