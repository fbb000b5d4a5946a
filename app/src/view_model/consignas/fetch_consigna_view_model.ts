import { ChangeNotifier } from "../../platform/change_notifier";

/** Placeholder until the prompt service is built. */
export class FetchConsignaViewModel extends ChangeNotifier {}
