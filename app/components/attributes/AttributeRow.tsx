/*
 * Turns one attribute record into a row on screen. The record is first reduced to a single text,
 * and that text decides everything after it: whether there is a row, which address the video
 * player loads, or what the linkified text shows and a long press copies. Links from both kinds of
 * value go out through the same handler to the platform's linking adapter.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useServices } from '@/AppContext';
import { openPlatformPage } from '@/components/form/openPlatformPage';
import { appStylesValues } from '@/config/appStylesValues';
import type { AttributeValueRecord } from '@/stores/records/attributeValue';

import { attributeText } from './attributeText';
import { copyToClipboard } from './copyToClipboard';
import { LinkifiedText } from './LinkifiedText';
import { VideoPlayer } from './VideoPlayer';

const VIDEO_HEIGHT = 200;

/** An embedded video is as wide as the screen's content. */
export function getIframeWidth(windowWidth: number): number {
  // Takes off the same two paddings that the row style applies, so a video fills the row exactly:
  // a 400 wide window with paddings of 15 would give 370.
  return windowWidth - appStylesValues.screenPaddingLeft - appStylesValues.screenPaddingRight;
}

/** One attribute's title and value; nothing at all when the value shows no text. */
export function AttributeRow({ record }: { record: AttributeValueRecord }) {
  const services = useServices();
  const { translate, config, platform } = services;
  const { width } = useWindowDimensions();
  const text = attributeText(record, {
    language: translate.getCurrentLocaleMomentFormat(),
    playerHost: config.youtubePlayerHost,
  });
  // Catches both the empty text and the number 0. It has to stay below the hooks, which must run
  // in the same order on each render.
  if (!text) return null;
  // Numbers become text here, 12.5 turning into "12.5", because both children and the clipboard
  // take strings.
  const shown = String(text);
  const title = record.attribute.name?.en;
  const onHtmlLinkPress = (url: string) => void openPlatformPage(platform.linking, url);
  const copy = () =>
    void copyToClipboard(
      {
        clipboard: platform.clipboard,
        toast: platform.toast,
        translate,
        firebaseAnalyticsService: services.firebaseAnalyticsService,
      },
      shown,
    );
  return (
    <View style={styles.row} testID={`attribute-${record.attribute.id}`}>
      {title ? <Text style={styles.title}>{title.toUpperCase()}</Text> : null}
      {record.attribute.attribute_type === 'video' ? (
        <VideoPlayer
          url={shown}
          width={getIframeWidth(width)}
          height={VIDEO_HEIGHT}
          onLinkPress={onHtmlLinkPress}
        />
      ) : (
        <LinkifiedText
          text={shown}
          onLinkPress={onHtmlLinkPress}
          onLongPress={copy}
          testID={`attributeValue-${record.attribute.id}`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingLeft: appStylesValues.screenPaddingLeft,
    paddingRight: appStylesValues.screenPaddingRight,
    paddingBottom: 12,
  },
  title: { fontSize: 12, color: appStylesValues.secondaryFontColor, marginBottom: 2 },
});
