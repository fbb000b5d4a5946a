import { ChangeNotifier } from "../platform/change_notifier";

/** Placeholder until the word card is built. */
export class PalabraVisibleViewModel extends ChangeNotifier {}
