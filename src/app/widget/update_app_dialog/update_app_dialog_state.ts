import { ChangeNotifier } from "../../../platform/ui/change_notifier";
import { VersionUpdateUtil, type DownloadDone, type DownloadProgress } from "../../utils/version_update_util";

/** What the dialog shows: the version's notes, where its package is, and whether it is forced. */
export interface UpdateAppDialogConfig {
  updateContent?: string | null;
  downloadUrl: string;
  force: boolean;
}

/** What the dialog needs around it; the real ones close its route, queue a toast and download. */
export interface UpdateAppDialogHost {
  close(): void;
  toast(text: string): void;
  download?(url: string, onProgress: DownloadProgress, onDone: DownloadDone): void;
  goManualUpdate?(): void;
}

/**
 * The update dialog's state: the offer, then the download with its progress. A failed download
 * returns to the offer so that "立即升级" can be tapped again; reports that come after the dialog
 * has gone change nothing (the download itself runs on).
 */
export class UpdateAppDialogState extends ChangeNotifier {
  progress = 0;
  received = 0;
  total = 0;
  downloading = false;
  /** No report has come yet in this download. */
  private reported = false;
  private closed = false;

  constructor(
    readonly widget: UpdateAppDialogConfig,
    private readonly host: UpdateAppDialogHost,
  ) {
    super();
  }

  get updateContent(): string {
    return this.widget.updateContent ?? "";
  }

  /** "取消" only for an update that is not forced; back closes only such a dialog too. */
  get canCancel(): boolean {
    return !this.widget.force;
  }

  get progressText(): string {
    return `${this.progress}%`;
  }

  /** Received of total; the received size alone while the server announced no length. */
  get sizeText(): string {
    const received = VersionUpdateUtil.getShowNumStr(this.received);
    if (this.reported && this.total <= 0) return received;
    return received + "/" + VersionUpdateUtil.getShowNumStr(this.total);
  }

  cancel(): void {
    if (!this.canCancel) return;
    this.leave();
  }

  upgrade(): void {
    if (this.downloading || this.closed) return;
    this.downloading = true;
    this.progress = 0;
    this.received = 0;
    this.total = 0;
    this.reported = false;
    this.notifyListeners();
    const download = this.host.download ?? ((u, p, d) => void VersionUpdateUtil.downloadUrl(u, p, d));
    download(
      this.widget.downloadUrl,
      (received, total, percent) => {
        if (this.closed) return;
        this.received = received;
        this.total = total;
        this.progress = percent;
        this.reported = true;
        this.notifyListeners();
      },
      (success) => {
        if (this.closed) return;
        if (success) {
          this.leave();
          return;
        }
        this.host.toast("下载失败");
        this.downloading = false;
        this.notifyListeners();
      },
    );
  }

  goManualUpdate(): void {
    if (this.host.goManualUpdate) this.host.goManualUpdate();
    else void VersionUpdateUtil.goManualUpdate();
  }

  private leave(): void {
    if (this.closed) return;
    this.closed = true;
    this.host.close();
  }

  /** The dialog went (by any way): later reports are dropped. */
  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
