import type { IIMContactInfoService, IIMManager, IIMUploadFileService, IMConfig } from "./interfaces.ts";

/**
 * The IM manager. For now only its construction: it keeps its configuration and does nothing on
 * the network; logging in, sessions and messages come with the messaging work.
 */
export class IMManagerImp implements IIMManager {
  constructor(private readonly _config: IMConfig) {}

  get uploadFileService(): IIMUploadFileService {
    return this._config.uploadFileService;
  }

  get contactService(): IIMContactInfoService {
    return this._config.contactService;
  }
}
