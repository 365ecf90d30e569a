import { PresentationController } from '../pages/presentation/PresentationController';
import { AdController } from '../services/advertising/AdController';
import { preferenceStore } from '../services/preferences';
import { registry } from '../framework/registry';
import type { Binding } from '../framework/routeScope';

// Loaded with the presentation route, so that its controller stays out of the first bundle.
export const PresentationBinding: Binding = {
  name: 'PresentationBinding',
  dependencies(scope) {
    scope.lazyPut(
      PresentationController,
      () => new PresentationController(registry.find(AdController), preferenceStore()),
    );
  },
};
