import type { Either } from "../core/either";
import { defaultFailure } from "../model/errors";
import { ModelGeneral } from "../model/general";
import { ChangeNotifier } from "../platform/change_notifier";

/**
 * A view model filled by one server request: its loading flag and the outcome of its last
 * request, notifying after every change.
 */
export class RequestViewModel extends ChangeNotifier {
  private loading = false;
  private lastResult: ModelGeneral = defaultFailure();
  /** Raised by every request and by `dropPendingRequest`; a reply of an older one is dropped. */
  private latestRequest = 0;

  get isLoading(): boolean {
    return this.loading;
  }

  get result(): ModelGeneral {
    return this.lastResult;
  }

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  setResult(record: ModelGeneral): void {
    this.lastResult = record;
    this.notifyListeners();
  }

  /**
   * The screen that asked has closed: the request under way, if any, changes nothing when its
   * reply comes, and nothing is loading any more.
   */
  dropPendingRequest(): void {
    this.latestRequest += 1;
    if (this.loading) this.setLoading(false);
  }

  /**
   * Loading while `request` runs. A failure becomes the result and leaves the data alone; a
   * success gives the result "1", then `onSuccess` takes in the reply. A reply that a later
   * request (or `dropPendingRequest`) has overtaken changes nothing. Resolves true when this
   * request's success was taken in.
   */
  protected async load<T>(
    request: () => Promise<Either<ModelGeneral, T>>,
    onSuccess: (response: T) => void,
  ): Promise<boolean> {
    const mine = ++this.latestRequest;
    this.setLoading(true);
    const respuesta = await request();
    if (mine !== this.latestRequest) return false;
    const succeeded = respuesta.fold(
      (failure) => {
        this.setResult(new ModelGeneral(failure.codigo, [...failure.detalles]));
        return false;
      },
      (response) => {
        this.setResult(ModelGeneral.success());
        onSuccess(response);
        return true;
      },
    );
    this.setLoading(false);
    return succeeded;
  }
}
