import { PresentationPage } from '../../pages/presentation/PresentationPage';
import { PresentationBinding } from '../bindings';
import type { RouteDefinition } from '../../framework/application';

export const presentationRoute: RouteDefinition = {
  page: () => <PresentationPage />,
  bindings: [PresentationBinding],
};
