/*
 * Pairs the privacy policy page with an empty list of bindings.
 */
import { PrivacyPolicyPage } from '../../pages/privacy/PrivacyPolicyPage';
import type { RouteDefinition } from '../../framework/application';

export const privacyPolicyRoute: RouteDefinition = {
  page: () => <PrivacyPolicyPage />,
  bindings: [],
};
