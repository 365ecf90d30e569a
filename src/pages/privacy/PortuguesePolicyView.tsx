/*
 * Shows the Portuguese policy in the shared layout, with the contact address from settings.
 */
import { settings } from '../../framework/settings';
import { PolicyView } from './PolicyView';
import { portuguesePolicy } from './portuguesePolicy';

export function PortuguesePolicyView() {
  return <PolicyView texts={portuguesePolicy(settings.contactAddress)} testID="policy-pt" />;
}
