/*
 * Checks how the config's colours travel: into the shared values, and from there into the styles
 * and the control kit's theme, with defaults where a colour is absent or empty. The builders take
 * their config, values and platform name as arguments, so one run covers configs and systems other
 * than the running ones.
 */
import { makeAppStyles } from './appStyles';
import { makeAppStylesValues } from './appStylesValues';
import { type AppConfig, config } from './config';
import { makeControlKitOverrides } from './controlKitOverrides';

/**
 * The rest object is this build's config minus the four colours, still a valid AppConfig because
 * all four are optional there.
 */
const { headerBarColor, headerTitleColor, linkFontColor, highlightColor, ...colourless } = config;

describe('map colours', () => {
  test.each<[string, AppConfig]>([
    ['lacks the colours', colourless],
    [
      'sets them empty',
      {
        ...config,
        headerBarColor: '',
        headerTitleColor: '',
        linkFontColor: '',
        highlightColor: '',
      },
    ],
  ])('a build whose config %s draws with the house colours', (_, appConfig) => {
    const values = makeAppStylesValues(appConfig);
    expect([
      values.headerBackgroundColor,
      values.headerTintColor,
      values.linkFontColor,
      values.highlightColor,
    ]).toEqual(['#404040', '#fff', '#3378F6', '#3378F6']);
    expect(makeAppStyles(appConfig, 'android').headerTitle.color).toBe('#fff');
  });

  test("this build's colours reach the values, the styles and the control kit's theme", () => {
    const values = makeAppStylesValues(config);
    expect(values).toMatchObject({
      headerBackgroundColor: headerBarColor,
      headerTintColor: headerTitleColor,
      linkFontColor,
      highlightColor,
    });
    // The literals here tie the test to this build's config, where headerTitleColor is '#404040'.
    expect(makeAppStyles(config, 'ios').headerTint.color).toBe('#404040');
    const theme = makeControlKitOverrides(values);
    expect(theme.colors.primary).toBe('#0295D8');
    expect(theme.colors.toolbarBackground).toBe('#F7F7F7');
  });
});

test.each([
  ['android', { marginTop: 6 }],
  ['web', { marginTop: 6 }],
  ['ios', {}],
])('header buttons on %s', (osName, style) => {
  expect(makeAppStyles(config, osName).headerButton).toEqual(style);
});
