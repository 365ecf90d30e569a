import { Controller } from '../../framework/Controller';

/** The drawer's controller: it holds no state of its own. */
export class DrawerController extends Controller {}
