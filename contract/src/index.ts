// The wire contract: what the app sends and what the server answers, written once.
export * from "./ads.js";
export * from "./categories.js";
export * from "./envelope.js";
export * from "./languages.js";
export * from "./menus.js";
export * from "./prompts.js";
export * from "./remote_config.js";
export * from "./upload.js";
export * from "./word_card.js";
export * from "./word_service.js";
