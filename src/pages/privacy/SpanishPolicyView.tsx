/*
 * Shows the Spanish policy in the shared layout, with the contact address from settings.
 */
import { settings } from '../../framework/settings';
import { PolicyView } from './PolicyView';
import { spanishPolicy } from './spanishPolicy';

export function SpanishPolicyView() {
  return <PolicyView texts={spanishPolicy(settings.contactAddress)} testID="policy-es" />;
}
