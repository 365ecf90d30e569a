/*
 * Pairs the presentation page with the single binding that registers its controller when the route
 * is entered.
 */
import { PresentationPage } from '../../pages/presentation/PresentationPage';
import { PresentationBinding } from '../presentationBindings';
import type { RouteDefinition } from '../../framework/application';

export const presentationRoute: RouteDefinition = {
  page: () => <PresentationPage />,
  bindings: [PresentationBinding],
};
