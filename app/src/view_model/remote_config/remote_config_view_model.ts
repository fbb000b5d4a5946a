import { requiredVersionFallback } from "../../core/constants";
import { fetchRemoteConfigService } from "../../model/services/remote_config/remote_config_service";

/** The required version from the server's remote configuration. It keeps no state. */
export class RemoteConfigViewModel {
  constructor(private readonly apiBaseUrl: string) {}

  /**
   * The "valor" of the configuration's first entry, whatever its "clave"; the fallback version
   * when the configuration cannot be read or has no entry. Never fails.
   */
  async fetchRemoteConfig(): Promise<string> {
    let requiredVersion = requiredVersionFallback;
    try {
      const result = await fetchRemoteConfigService(this.apiBaseUrl);
      result.fold(
        () => {},
        (response) => {
          const [first] = response.remote_config;
          if (!first) throw new Error("the remote configuration has no entry");
          requiredVersion = first.valor;
        },
      );
    } catch {
      // The fallback stands.
    }
    return requiredVersion;
  }
}
