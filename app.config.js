// Build settings read from the environment when the app is built; none is kept in the
// repository: the Google Maps key, and the API's base URL (EXPO_PUBLIC_API_BASE_URL).
//
// APP_VARIANT names the build (eas.json sets it per profile): a release build (preview,
// production) blocks plain HTTP, so it is refused unless its API base URL is an HTTPS one.
const releaseVariants = ['preview', 'production'];

/** The reason the build's API base URL cannot serve it, or null when it can. */
function apiBaseUrlProblem(variant, baseUrl) {
  if (!releaseVariants.includes(variant)) return null;
  if (!baseUrl) {
    return `A ${variant} build needs EXPO_PUBLIC_API_BASE_URL, the API's https:// address.`;
  }
  let url;
  try {
    url = new URL(baseUrl);
  } catch {
    return `EXPO_PUBLIC_API_BASE_URL is not an address: "${baseUrl}".`;
  }
  if (url.protocol !== 'https:') {
    return `A ${variant} build cannot reach ${baseUrl}: release builds allow HTTPS only. Set EXPO_PUBLIC_API_BASE_URL to an https:// address.`;
  }
  return null;
}

module.exports = ({ config }) => {
  const problem = apiBaseUrlProblem(process.env.APP_VARIANT ?? 'development', process.env.EXPO_PUBLIC_API_BASE_URL);
  if (problem) throw new Error(problem);
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '' }],
    ],
  };
};

module.exports.apiBaseUrlProblem = apiBaseUrlProblem;
