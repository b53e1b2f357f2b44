/** A SIP device invited into a meeting. */
export class VLRoomInvitation {
  constructor(
    readonly sipNum: string,
    readonly sipHost: string,
  ) {}

  toJson(): { sipNum: string; sipHost: string } {
    return { sipNum: this.sipNum, sipHost: this.sipHost };
  }

  toString(): string {
    return `VLRoomInvitation{sipNum: ${this.sipNum}, sipHost: ${this.sipHost}}`;
  }
}
