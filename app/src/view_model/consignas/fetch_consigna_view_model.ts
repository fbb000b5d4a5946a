import { Consigna } from "../../model/consignas/consigna";
import { fetchConsignaAleatoriaService } from "../../model/services/consignas_service";
import { RequestViewModel } from "../request_view_model";

/** The current prompt with the outcome of the last request and a loading flag. */
export class FetchConsignaViewModel extends RequestViewModel {
  private current: Consigna = Consigna.empty();

  constructor(private readonly apiBaseUrl: string) {
    super();
  }

  get consigna(): Consigna {
    return this.current;
  }

  setConsigna(consigna: Consigna): void {
    this.current = consigna;
    this.notifyListeners();
  }

  /**
   * Completes once the three fields are final, with true when this request's prompt was taken
   * in. A failure keeps the last good prompt, which the
   * screens then do not show because the result says "0". The reply's own "codigo" plays no part.
   */
  fetchConsignaAleatoria(): Promise<boolean> {
    return this.load(
      () => fetchConsignaAleatoriaService(this.apiBaseUrl),
      (response) => {
        const { idConsigna, descripcionEs, descripcionEn } = response.consigna;
        this.setConsigna(new Consigna(idConsigna, descripcionEs, descripcionEn));
      },
    );
  }
}
