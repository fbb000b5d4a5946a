import { ChangeNotifier } from "../platform/change_notifier";

/** Placeholder until the word service is built. */
export class PalabrasViewModel extends ChangeNotifier {}
