import type { RemoteConfigReply } from "@dadidavuri2/contract";
import { asObject, readList, readNumber } from "../../core/json";
import { RemoteConfig } from "./remote_config";

/**
 * The status-200 answer of "/remote_config.php". Its "codigo" is a JSON number, unlike every
 * other endpoint's text; it is required but not inspected.
 */
export class RemoteConfigResponse {
  constructor(
    readonly codigo: number,
    readonly remote_config: RemoteConfig[],
  ) {}

  /** One malformed entry fails the whole answer. */
  static fromJson(value: unknown): RemoteConfigResponse {
    const json = asObject<keyof RemoteConfigReply>(value, "The remote configuration answer");
    return new RemoteConfigResponse(
      readNumber(json, "codigo"),
      readList(json, "remote_config").map(RemoteConfig.fromJson),
    );
  }

  toJson(): RemoteConfigReply {
    return {
      codigo: this.codigo,
      remote_config: this.remote_config.map((entry) => entry.toJson()),
    };
  }
}
