import { HttpHeaderRegistry } from "../../meeting_service/executor/http_header_registry";
import type { VLAccountInfo } from "../../meeting_service/model/vl_account_info";
import { SettingsRepository } from "../../meeting_service/repository/settings_repository";
import type { VLMeetingAccountService } from "../meeting_kit";

/** The signed-in account; its uuid and token identify every request to the meeting server. */
export class _VLMeetingAccountServiceImpl implements VLMeetingAccountService {
  private static shared: _VLMeetingAccountServiceImpl | undefined;
  _accountInfo: VLAccountInfo | undefined;

  constructor() {
    if (_VLMeetingAccountServiceImpl.shared) return _VLMeetingAccountServiceImpl.shared;
    _VLMeetingAccountServiceImpl.shared = this;
    HttpHeaderRegistry.instance.addProvider(() => {
      const info = this._accountInfo;
      return info ? { user: info.userUuid, token: info.userToken } : {};
    });
    // The beauty screen opens at the cached account's level, so a stored level must reach it.
    SettingsRepository.onBeautyLevelSaved((userUuid, level) => {
      const info = this._accountInfo;
      if (info?.userUuid === userUuid) this._accountInfo = info.withBeautyLevel(level);
    });
  }

  static get instance(): _VLMeetingAccountServiceImpl {
    return new _VLMeetingAccountServiceImpl();
  }

  getAccountInfo(): VLAccountInfo | undefined {
    return this._accountInfo;
  }

  static resetForTest(): void {
    _VLMeetingAccountServiceImpl.shared = undefined;
  }
}
