// Native settings for sharing to WeChat, written at prebuild: the application id
// (EXPO_PUBLIC_WECHAT_APP_ID) as the app's URL scheme, the schemes iOS lets the app ask about,
// the universal link's domain (EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK), and expo-native-wechat's own
// Android settings (the query for the WeChat package and its entry activities).
const {
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
  withPlugins,
} = require('expo/config-plugins');
const withNativeWechat = require('expo-native-wechat/app.plugin');

/** The schemes WeChat's SDK asks iOS about (app.json may list them as `querySchemes`). */
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

const APP_ID = /^wx[0-9a-zA-Z]{16}$/;

function settingOf(props, name, variable) {
  const value = props[name] ?? process.env[variable] ?? '';
  return typeof value === 'string' ? value.trim() : '';
}

/** Adds the URL scheme and the query schemes, leaving entries already there. */
function wechatInfoPlist(infoPlist, appId, querySchemes = QUERY_SCHEMES) {
  const queries = infoPlist.LSApplicationQueriesSchemes ?? [];
  const types = infoPlist.CFBundleURLTypes ?? [];
  const known = types.some((type) => (type.CFBundleURLSchemes ?? []).includes(appId));
  return {
    ...infoPlist,
    LSApplicationQueriesSchemes: [...queries, ...querySchemes.filter((s) => !queries.includes(s))],
    CFBundleURLTypes:
      appId === '' || known
        ? types
        : [...types, { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] }],
  };
}

/** Adds "applinks:<host>" of the universal link. */
function wechatEntitlements(entitlements, universalLink) {
  if (universalLink === '') return entitlements;
  const host = new URL(universalLink).host;
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  const entry = `applinks:${host}`;
  return {
    ...entitlements,
    'com.apple.developer.associated-domains': domains.includes(entry)
      ? domains
      : [...domains, entry],
  };
}

const withWechat = (config, props = {}) => {
  const appId = settingOf(props, 'appId', 'EXPO_PUBLIC_WECHAT_APP_ID');
  const universalLink = settingOf(props, 'universalLink', 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK');
  if (appId !== '' && !APP_ID.test(appId)) {
    throw new Error(`EXPO_PUBLIC_WECHAT_APP_ID is not a WeChat application id: ${appId}`);
  }
  if (universalLink !== '' && !/^https:\/\/[^/]+\/.*$/.test(universalLink)) {
    throw new Error('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be an https address ending in "/"');
  }
  return withPlugins(config, [
    // expo-native-wechat adds its package query to <queries>, which it expects to be there.
    (next) =>
      withAndroidManifest(next, (mod) => {
        mod.modResults.manifest.queries ??= [];
        return mod;
      }),
    withNativeWechat,
    (next) =>
      withInfoPlist(next, (mod) => {
        mod.modResults = wechatInfoPlist(mod.modResults, appId, props.querySchemes);
        return mod;
      }),
    (next) =>
      withEntitlementsPlist(next, (mod) => {
        mod.modResults = wechatEntitlements(mod.modResults, universalLink);
        return mod;
      }),
  ]);
};

module.exports = withWechat;
module.exports.wechatInfoPlist = wechatInfoPlist;
module.exports.wechatEntitlements = wechatEntitlements;
