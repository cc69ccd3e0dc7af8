// React Native Firebase 27 takes the Firebase Apple SDK from Swift Package Manager, which links only with
// dynamic frameworks; the Podfile of the template reads the linkage from Podfile.properties.json.
import { withPodfileProperties, type ConfigPlugin } from 'expo/config-plugins';

const withDynamicFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (modConfig) => {
    modConfig.modResults['ios.useFrameworks'] = 'dynamic';
    return modConfig;
  });

export default withDynamicFrameworks;
