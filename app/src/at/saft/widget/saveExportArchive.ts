import { FileService, FileType } from "../../../common/service/fileService";
import { SnackBarService } from "../../../common/service/snackBarService";
import type { SaftDownloadable } from "../domain/saftDownloadable";

/** Saves a downloaded archive where the user chooses and says so once it is stored. */
export async function saveExportArchive(archive: SaftDownloadable | undefined): Promise<void> {
  if (archive === undefined) return;
  const saved = await FileService.instance.save(archive.bytes, archive.fileName, FileType.ZIP);
  if (saved !== undefined) SnackBarService.show((t) => t.fileSaved(archive.fileName));
}
