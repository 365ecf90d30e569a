import { Text, View } from 'react-native';

// PLACEHOLDER: replaced by the screens work.
export function PresentationPage() {
  return (
    <View>
      <Text>presentation</Text>
    </View>
  );
}
