/*
 * Chooses the about page's content from the map service's state and the map in the store: the
 * error with a retry, the full page, or nothing while neither applies. On the full page the header
 * and the map's HTML home page scroll together, and the app information stays below them. It is an
 * observer, so changes to the observables it reads draw it again.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useServices, useStores } from '@/AppContext';
import { SafeHtml } from '@/components/html/SafeHtml';
import { LoadErrorWithRetry } from '@/components/loadError/LoadErrorWithRetry';
import { appStylesValues } from '@/config/appStylesValues';

import { AboutMapHeader } from './AboutMapHeader';
import { AppInformation } from './AppInformation';
import { homePageClassesStyles, homePageTagsStyles } from './homePageStyles';

/**
 * Has to match the side paddings of the homePage style below, since the HTML is told its width in
 * numbers.
 */
const SIDE_MARGINS = appStylesValues.screenPaddingLeft + appStylesValues.screenPaddingRight;

/** The map itself: its picture, counts and home page, and the app's version. */
export const AboutTab = observer(function AboutTab() {
  const { mapStore } = useStores();
  const { mapService } = useServices();
  const { width } = useWindowDimensions();
  const { map } = mapStore;

  // Stays null in the remaining states, such as pending, so the screen is blank while the map
  // loads.
  let body = null;
  // An offline start can show the places without the map record (its copy unreadable): the
  // about page then has nothing to show but the error and its retry.
  if (mapService.state === 'error' || (mapService.state === 'done' && !map)) {
    body = <LoadErrorWithRetry textKey="map-error" />;
  } else if (mapService.state === 'done' && map) {
    // If the margins came to 40, a 360 wide window would give 320 for the text and at most 160 for
    // an image. A window narrower than the margins gives 0, not a negative width.
    const contentWidth = Math.max(width - SIDE_MARGINS, 0);
    body = (
      <>
        <ScrollView style={styles.scroll}>
          <AboutMapHeader map={map} />
          <View testID="aboutHomePage" style={styles.homePage}>
            <SafeHtml
              html={map.homepage ?? ''}
              contentWidth={contentWidth}
              maxImageWidth={contentWidth / 2}
              tagsStyles={homePageTagsStyles}
              classesStyles={homePageClassesStyles}
              imageSources="anyHttps"
            />
          </View>
        </ScrollView>
        <AppInformation />
      </>
    );
  }
  return (
    <View testID="AboutTab" style={styles.screen}>
      {body}
    </View>
  );
});

/**
 * The flex of scroll makes it take the height left over, which keeps the app information in view
 * at the bottom however long the home page is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
  scroll: { flex: 1 },
  homePage: {
    paddingTop: 20,
    paddingBottom: 30,
    paddingLeft: appStylesValues.screenPaddingLeft,
    paddingRight: appStylesValues.screenPaddingRight,
  },
});
