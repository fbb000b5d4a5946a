import { ChangeNotifier } from "../platform/change_notifier";

/** Placeholder until the prompt game's round timer is built. */
export class TemporizadorViewModel extends ChangeNotifier {}
