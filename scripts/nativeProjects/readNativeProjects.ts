/*
 * Reads a generated Android and iOS project from disk into one plain object that a checker can
 * compare with a build case. The Android manifest and Info.plist are parsed into objects, while
 * the Gradle file, the Xcode project and the AppDelegate are only searched as text. Nothing is
 * judged here: absent optional entries become empty lists, empty strings or false, but a missing
 * Gradle file or Info.plist throws.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

/**
 * An entry marked for removal stays in the list with removed set, so a permission blocked on
 * purpose can be told from one that is not mentioned.
 */
export type ManifestPermission = { name: string; removed: boolean };

/** What the generated projects hold, as far as the app's build settings decide it. */
export type NativeProjects = {
  /** What prebuild printed, warnings included. */
  output: string;
  android: {
    permissions: ManifestPermission[];
    /** Schemes of the main activity's VIEW filters that browsers and other apps may open. */
    linkSchemes: string[];
    /**
     * An entry without android:value is kept as an empty string, which differs from a name that is
     * absent altogether.
     */
    metaData: Record<string, string>;
    queriedSchemes: string[];
    /**
     * Whether the file exists and whether the Gradle plugin is applied are read separately, as
     * either can hold without the other.
     */
    googleServicesCopied: boolean;
    googleServicesApplied: boolean;
  };
  ios: {
    usageTexts: Record<string, string>;
    urlSchemes: string[];
    queriedSchemes: string[];
    /** The InfoPlist.strings of each language folder the Xcode project bundles. */
    localizedTexts: Record<string, Record<string, string>>;
    firebaseConfigured: boolean;
    googleServicesBundled: boolean;
  };
};

/**
 * The shape of XML parsed to objects: attributes sit under $, and child elements under their tag
 * name, as an array even when there is just one.
 */
type XmlNode = { $?: Record<string, string> } & { [child: string]: XmlNode[] | undefined };

const attr = (node: XmlNode | undefined, name: string) => node?.$?.[name];
/**
 * Accepts an undefined node, so lookups can be chained: a manifest without an application element
 * gives empty lists instead of throwing.
 */
const children = (node: XmlNode | undefined, name: string): XmlNode[] => node?.[name] ?? [];
/**
 * android.permission.CAMERA becomes CAMERA, while a name with another prefix stays whole and so
 * can't be mistaken for a platform permission.
 */
const shortName = (permission: string) => permission.replace(/^android\.permission\./, '');

async function readAndroid(project: string): Promise<NativeProjects['android']> {
  const android = path.join(project, 'android');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  )) as unknown as { manifest: XmlNode };
  const root = manifest.manifest;
  const application = children(root, 'application')[0];
  const linkSchemes = children(application, 'activity')
    .flatMap((activity) => children(activity, 'intent-filter'))
    .filter((filter) => {
      // The VIEW action and the BROWSABLE category must stand in the same filter; found in two
      // separate filters they don't count.
      const categories = children(filter, 'category').map((c) => attr(c, 'android:name'));
      return (
        children(filter, 'action').some(
          (a) => attr(a, 'android:name') === 'android.intent.action.VIEW',
        ) && categories.includes('android.intent.category.BROWSABLE')
      );
    })
    .flatMap((filter) => children(filter, 'data').map((d) => attr(d, 'android:scheme') ?? ''));
  const appGradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  return {
    permissions: children(root, 'uses-permission').map((p) => ({
      name: shortName(attr(p, 'android:name') ?? ''),
      removed: attr(p, 'tools:node') === 'remove',
    })),
    linkSchemes,
    metaData: Object.fromEntries(
      children(application, 'meta-data').map((m) => [
        attr(m, 'android:name') ?? '',
        attr(m, 'android:value') ?? '',
      ]),
    ),
    queriedSchemes: children(root, 'queries')
      .flatMap((queries) => children(queries, 'intent'))
      .flatMap((intent) => children(intent, 'data').map((d) => attr(d, 'android:scheme') ?? '')),
    googleServicesCopied: existsSync(path.join(android, 'app/google-services.json')),
    googleServicesApplied: /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
      appGradle,
    ),
  };
}

/** The `KEY = "value";` lines of a .strings file. */
function parseStrings(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  // The m flag ties each match to a line of its own, and the value may hold escaped quotes: "say
  // \"hi\"" is read as say "hi". Lines of another form are skipped, and a repeated key keeps its
  // last value.
  for (const match of text.matchAll(/^\s*"?([A-Za-z0-9_]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";\s*$/gm)) {
    entries[match[1]] = match[2].replace(/\\(.)/g, '$1');
  }
  return entries;
}

function readIos(project: string): NativeProjects['ios'] {
  const info = plist.parse(
    readFileSync(IOSConfig.Paths.getInfoPlistPath(project), 'utf8'),
  ) as Record<string, unknown>;
  const pbxproj = readFileSync(IOSConfig.Paths.getPBXProjectPath(project), 'utf8');
  const supporting = IOSConfig.Paths.getSupportingPath(project);
  const localizedTexts: Record<string, Record<string, string>> = {};
  // The Xcode project decides which languages count, so a folder that is only on disk is left out.
  // A listed file missing from disk gives an empty object, which the checker reports as wrong
  // texts rather than as a language not in the project.
  for (const match of pbxproj.matchAll(/path = "([A-Za-z-]+)\.lproj\/InfoPlist\.strings"/g)) {
    const file = path.join(supporting, `${match[1]}.lproj`, 'InfoPlist.strings');
    localizedTexts[match[1]] = existsSync(file) ? parseStrings(readFileSync(file, 'utf8')) : {};
  }
  const urlTypes = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  return {
    usageTexts: Object.fromEntries(
      Object.entries(info).filter(
        (entry): entry is [string, string] =>
          /^NS[A-Za-z]+UsageDescription$/.test(entry[0]) && typeof entry[1] === 'string',
      ),
    ),
    urlSchemes: urlTypes.flatMap((type) => type.CFBundleURLSchemes ?? []),
    queriedSchemes: (info.LSApplicationQueriesSchemes ?? []) as string[],
    localizedTexts,
    firebaseConfigured:
      IOSConfig.Paths.getAppDelegate(project).contents.includes('FirebaseApp.configure()'),
    googleServicesBundled: pbxproj.includes('GoogleService-Info.plist in Resources'),
  };
}

export async function readNativeProjects(project: string, output: string): Promise<NativeProjects> {
  // The output is passed on unchanged, because the checker looks for prebuild's warnings in it.
  return { output, android: await readAndroid(project), ios: readIos(project) };
}
