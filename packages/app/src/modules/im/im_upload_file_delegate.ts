import type { IIMUploadFileService } from "@mendora/im-sdk";

/** Uploads a message's file to object storage. Not wired yet: every upload fails. */
export class IMUploadFileDelegateImp implements IIMUploadFileService {
  async uploadFile(_path: string): Promise<string | null> {
    return null;
  }
}
