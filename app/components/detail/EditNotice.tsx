/*
 * Draws a one-line coloured band with a message on the left and an edit button on the right. The
 * caller supplies the message and the page address, while the button's label and the means of
 * opening the page come from the app's services.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useServices } from '@/AppContext';
import { openPlatformPage } from '@/components/form/openPlatformPage';
import { AppIcon } from '@/components/icons/AppIcon';
import { appStylesValues } from '@/config/appStylesValues';

const BAND_YELLOW = '#fff8d6';
const NOTICE_ORANGE = '#e08a00';

/** The band that says the detail can be edited only on the web site, with a link there. */
export function EditNotice({ text, url }: { text: string; url: string | null | undefined }) {
  const { translate, platform } = useServices();
  // A null, undefined or empty address turns the press into a no-op, though the button is still
  // drawn. The promise is dropped with `void`, so nothing here waits for the page to open.
  const openEditPage = () => {
    if (url) void openPlatformPage(platform.linking, url);
  };
  return (
    <View style={styles.band} testID="editNotice">
      <Text style={styles.text}>{text}</Text>
      <Button
        compact
        mode="text"
        textColor={appStylesValues.linkFontColor}
        icon={({ size, color }) => <AppIcon name="ion:open-outline" size={size} color={color} />}
        onPress={openEditPage}
        testID="editButton"
      >
        {translate.get('edit')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: BAND_YELLOW,
    paddingLeft: appStylesValues.screenPaddingLeft,
  },
  text: { color: NOTICE_ORANGE, fontSize: 14, flexShrink: 1 },
});
