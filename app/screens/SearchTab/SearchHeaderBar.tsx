import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices, useStores } from '@/AppContext';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';
import { controlKitOverrides } from '@/config/controlKitOverrides';

/** The search tab's header: a rounded bar with the query and a close icon that clears it. */
export const SearchHeaderBar = observer(function SearchHeaderBar() {
  const { searchStore } = useStores();
  const { translate } = useServices();
  const input = useRef<TextInput>(null);
  const { top } = useSafeAreaInsets();

  const clear = () => {
    searchStore.setQuery('');
    input.current?.blur();
  };

  return (
    <View accessibilityRole="search" style={[styles.header, { paddingTop: top + 8 }]}>
      <View style={styles.bar}>
        <AppIcon
          name="ion:ios-search"
          size={20}
          color={controlKitOverrides.colors.onSurfaceVariant}
        />
        <TextInput
          ref={input}
          testID="searchInput"
          accessibilityLabel={translate.get('search')}
          style={styles.input}
          value={searchStore.query}
          onChangeText={(text) => searchStore.setQuery(text)}
          placeholder={translate.get('search-placeholder')}
          placeholderTextColor={controlKitOverrides.colors.onSurfaceVariant}
          autoCorrect={false}
          returnKeyType="search"
          // The bar is drawn anew each time the tab is opened: the field is ready for typing.
          autoFocus
        />
        <Pressable
          testID="searchClear"
          accessibilityRole="button"
          accessibilityLabel={translate.get('search-clear')}
          hitSlop={8}
          onPress={clear}
        >
          <AppIcon name="material:close" size={27} color="#000" />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The bar's radius of 22 is half its height of 44, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: appStylesValues.headerBackgroundColor,
    paddingHorizontal: 10,
    paddingBottom: 8,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: controlKitOverrides.colors.surface,
  },
  input: {
    flex: 1,
    marginHorizontal: 8,
    fontSize: 16,
    color: '#000',
    // The bar itself is the field's frame; the browser's focus ring would draw a second one.
    outlineColor: 'transparent',
    outlineWidth: 0,
  },
});
