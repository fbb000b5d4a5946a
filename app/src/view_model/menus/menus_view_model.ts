import type { Menu } from "../../model/menus/menu";
import { fetchMenusService } from "../../model/services/menus/menus_service";
import { RequestViewModel } from "../request_view_model";

/** The last menu catalogue with its loading flag and result; notifies after every change. */
export class MenusViewModel extends RequestViewModel {
  private readonly entries: Menu[] = [];

  constructor(private readonly apiBaseUrl: string) {
    super();
  }

  get menuList(): readonly Menu[] {
    return this.entries;
  }

  setMenuList(entries: readonly Menu[]): void {
    // Copied first: emptying the list before reading `entries` would lose them when the caller
    // hands back `menuList` itself.
    const nuevas = [...entries];
    this.entries.length = 0;
    this.entries.push(...nuevas);
    this.notifyListeners();
  }

  /**
   * Completes when the state is final, with true when this fetch's catalogue was taken in; a
   * failure keeps the entries of the last success.
   */
  fetchMenusViewModel(): Promise<boolean> {
    return this.load(
      () => fetchMenusService(this.apiBaseUrl),
      (response) => this.setMenuList(response.menus),
    );
  }
}
