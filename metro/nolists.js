// Web build only: stands in for Animated.FlatList and Animated.SectionList, which the app never draws,
// so react-native-web's virtualized list family stays out of the bundle.
function NoAnimatedList() {
  throw new Error('Animated lists are not part of the Tallywick web build (see metro.config.js)');
}

module.exports = NoAnimatedList;
module.exports.default = NoAnimatedList;
