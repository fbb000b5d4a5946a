import { ChangeNotifier } from "../../platform/change_notifier";

/** Placeholder until the menu catalogue is built. */
export class MenusViewModel extends ChangeNotifier {}
