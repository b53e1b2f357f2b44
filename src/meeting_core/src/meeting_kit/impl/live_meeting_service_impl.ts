import type { VLLiveMeetingService } from "../meeting_kit";

/** Live streaming of a room goes through its live controller; nothing is kept here. */
export class _VLLiveMeetingServiceImpl implements VLLiveMeetingService {
  private static shared: _VLLiveMeetingServiceImpl | undefined;

  constructor() {
    if (_VLLiveMeetingServiceImpl.shared) return _VLLiveMeetingServiceImpl.shared;
    _VLLiveMeetingServiceImpl.shared = this;
  }

  static get instance(): _VLLiveMeetingServiceImpl {
    return new _VLLiveMeetingServiceImpl();
  }

  static resetForTest(): void {
    _VLLiveMeetingServiceImpl.shared = undefined;
  }
}
