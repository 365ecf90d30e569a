/*
 * Supplies the home route's three controllers as factories, one binding for each type. Entering
 * the route only registers them; a controller is built when the registry is first asked for its
 * type, and leaving the route takes the registrations away again.
 */
import { ChatController } from '../conversation/chat/ChatController';
import { createChatController } from '../conversation/chat/createChatController';
import { DrawerController } from '../pages/home/DrawerController';
import { preferenceStore } from '../services/preferences';
import type { Binding } from '../framework/routeScope';
import { LanguageController } from '../language/LanguageController';

export const ChatControllerBinding: Binding = {
  name: 'ChatControllerBinding',
  dependencies(scope) {
    scope.lazyPut(ChatController, createChatController);
  },
};

export const LanguageControllerBinding: Binding = {
  name: 'LanguageControllerBinding',
  dependencies(scope) {
    // The store is asked for inside the factory, so that happens when the controller is built, not
    // on entering the route.
    scope.lazyPut(LanguageController, () => new LanguageController(preferenceStore()));
  },
};

export const DrawerControllerBinding: Binding = {
  name: 'DrawerControllerBinding',
  dependencies(scope) {
    scope.lazyPut(DrawerController, () => new DrawerController());
  },
};

/** The home route's bindings, in the order they run. */
export const HomeBindings: readonly Binding[] = [
  ChatControllerBinding,
  LanguageControllerBinding,
  DrawerControllerBinding,
];
