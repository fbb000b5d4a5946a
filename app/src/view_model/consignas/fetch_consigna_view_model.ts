import { Consigna } from "../../model/consignas/consigna";
import { defaultFailure } from "../../model/errors";
import { ModelGeneral } from "../../model/general";
import { fetchConsignaAleatoriaService } from "../../model/services/consignas_service";
import { ChangeNotifier } from "../../platform/change_notifier";

/** The current prompt with the outcome of the last request and a loading flag. */
export class FetchConsignaViewModel extends ChangeNotifier {
  private loading = false;
  private lastResult: ModelGeneral = defaultFailure();
  private current: Consigna = Consigna.empty();

  constructor(private readonly apiBaseUrl: string) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get result(): ModelGeneral {
    return this.lastResult;
  }

  get consigna(): Consigna {
    return this.current;
  }

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  setResult(record: ModelGeneral): void {
    this.lastResult = record;
    this.notifyListeners();
  }

  setConsigna(consigna: Consigna): void {
    this.current = consigna;
    this.notifyListeners();
  }

  /**
   * Completes once the three fields are final. A failure keeps the last good prompt, which the
   * screens then do not show because the result says "0". The reply's own "codigo" plays no part.
   */
  async fetchConsignaAleatoria(): Promise<void> {
    this.setLoading(true);
    const respuesta = await fetchConsignaAleatoriaService(this.apiBaseUrl);
    respuesta.fold(
      (failure) => this.setResult(new ModelGeneral(failure.codigo, [...failure.detalles])),
      (response) => {
        this.setResult(ModelGeneral.success());
        const { idConsigna, descripcionEs, descripcionEn } = response.consigna;
        this.setConsigna(new Consigna(idConsigna, descripcionEs, descripcionEn));
      },
    );
    this.setLoading(false);
  }
}
