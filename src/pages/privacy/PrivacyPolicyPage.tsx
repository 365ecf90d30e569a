import { Text, View } from 'react-native';

// PLACEHOLDER: replaced by the screens work.
export function PrivacyPolicyPage() {
  return (
    <View>
      <Text>privacy</Text>
    </View>
  );
}
