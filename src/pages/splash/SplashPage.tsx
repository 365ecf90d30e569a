import { Text, View } from 'react-native';

import type { ConnectivityController } from '../../services/connectivity/ConnectivityController';

// PLACEHOLDER: replaced by the screens work.
export function SplashPage(_props: { connectivity: ConnectivityController }) {
  return (
    <View>
      <Text>splash</Text>
    </View>
  );
}
