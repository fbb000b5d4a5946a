import { defaultFailure } from "../../model/errors";
import { ModelGeneral } from "../../model/general";
import type { Menu } from "../../model/menus/menu";
import { fetchMenusService } from "../../model/services/menus/menus_service";
import { ChangeNotifier } from "../../platform/change_notifier";

/** The last menu catalogue with its loading flag and result; notifies after every change. */
export class MenusViewModel extends ChangeNotifier {
  private loading = false;
  private lastResult: ModelGeneral = defaultFailure();
  private readonly entries: Menu[] = [];

  constructor(private readonly apiBaseUrl: string) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get result(): ModelGeneral {
    return this.lastResult;
  }

  get menuList(): readonly Menu[] {
    return this.entries;
  }

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  setResult(record: ModelGeneral): void {
    this.lastResult = record;
    this.notifyListeners();
  }

  setMenuList(entries: readonly Menu[]): void {
    // Copied first: emptying the list before reading `entries` would lose them when the caller
    // hands back `menuList` itself.
    const nuevas = [...entries];
    this.entries.length = 0;
    this.entries.push(...nuevas);
    this.notifyListeners();
  }

  /** Completes when the state is final; a failure keeps the entries of the last success. */
  async fetchMenusViewModel(): Promise<void> {
    this.setLoading(true);
    const respuesta = await fetchMenusService(this.apiBaseUrl);
    respuesta.fold(
      (failure) => this.setResult(new ModelGeneral(failure.codigo, [...failure.detalles])),
      (response) => {
        this.setResult(ModelGeneral.success());
        this.setMenuList(response.menus);
      },
    );
    this.setLoading(false);
  }
}
