import { Text, View } from 'react-native';

import type { AdController } from '../../services/advertising/AdController';
import type { ConnectivityController } from '../../services/connectivity/ConnectivityController';

// PLACEHOLDER: replaced by the screens work.
export function HomePage(_props: { ads: AdController; connectivity: ConnectivityController }) {
  return (
    <View>
      <Text>home</Text>
    </View>
  );
}
