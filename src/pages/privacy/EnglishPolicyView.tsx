/*
 * Shows the English policy in the shared layout, with the contact address from settings.
 */
import { settings } from '../../framework/settings';
import { englishPolicy } from './englishPolicy';
import { PolicyView } from './PolicyView';

export function EnglishPolicyView() {
  return <PolicyView texts={englishPolicy(settings.contactAddress)} testID="policy-en" />;
}
