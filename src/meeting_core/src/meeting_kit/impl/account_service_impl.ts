import { HttpHeaderRegistry } from "../../meeting_service/executor/http_header_registry";
import type { VLAccountInfo } from "../../meeting_service/model/vl_account_info";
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
