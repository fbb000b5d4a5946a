import { ChangeNotifier } from "../platform/change_notifier";

/** The prompt game's app-wide notifier; it has no state or operation of its own. */
export class ZududoViewModel extends ChangeNotifier {}
