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
   * Loading while `request` runs. A failure becomes the result and leaves the data alone; a
   * success gives the result "1", then `onSuccess` takes in the reply.
   */
  protected async load<T>(
    request: () => Promise<Either<ModelGeneral, T>>,
    onSuccess: (response: T) => void,
  ): Promise<void> {
    this.setLoading(true);
    const respuesta = await request();
    respuesta.fold(
      (failure) => this.setResult(new ModelGeneral(failure.codigo, [...failure.detalles])),
      (response) => {
        this.setResult(ModelGeneral.success());
        onSuccess(response);
      },
    );
    this.setLoading(false);
  }
}
