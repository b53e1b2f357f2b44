/*
 * Defines three closed sets of constants and converts two of them to or from the integers
 * exchanged with the engine. Each constant carries its position as an index handed to `EnumValue`.
 * Beauty effects go outwards by reading that index, while audio devices come inwards by looking
 * the integer up in `values`. The numbers passed to the constructors and the order of the lists
 * must therefore be kept in step by hand.
 */
import { EnumValue } from "./enum_value";

/** One adjustable beauty effect; sent to the engine as its position. */
export class VLRoomBeautyEffectType extends EnumValue {
  static readonly kUnknownType = new VLRoomBeautyEffectType("kUnknownType", 0);
  static readonly kWhiteTeeth = new VLRoomBeautyEffectType("kWhiteTeeth", 1);
  static readonly kLightEye = new VLRoomBeautyEffectType("kLightEye", 2);
  static readonly kWhiten = new VLRoomBeautyEffectType("kWhiten", 3);
  static readonly kSmooth = new VLRoomBeautyEffectType("kSmooth", 4);
  static readonly kSmallNose = new VLRoomBeautyEffectType("kSmallNose", 5);
  static readonly kEyeDis = new VLRoomBeautyEffectType("kEyeDis", 6);
  static readonly kEyeAngle = new VLRoomBeautyEffectType("kEyeAngle", 7);
  static readonly kMouth = new VLRoomBeautyEffectType("kMouth", 8);
  static readonly kBigEye = new VLRoomBeautyEffectType("kBigEye", 9);
  static readonly kSmallFace = new VLRoomBeautyEffectType("kSmallFace", 10);
  static readonly kJaw = new VLRoomBeautyEffectType("kJaw", 11);
  static readonly kThinFace = new VLRoomBeautyEffectType("kThinFace", 12);
  static readonly kFaceRuddy = new VLRoomBeautyEffectType("kFaceRuddy", 13);
  static readonly kLongNose = new VLRoomBeautyEffectType("kLongNose", 14);
  static readonly kPhiltrum = new VLRoomBeautyEffectType("kPhiltrum", 15);
  static readonly kMouthAngle = new VLRoomBeautyEffectType("kMouthAngle", 16);
  static readonly kRoundEye = new VLRoomBeautyEffectType("kRoundEye", 17);
  static readonly kEyeCorner = new VLRoomBeautyEffectType("kEyeCorner", 18);
  static readonly kVFace = new VLRoomBeautyEffectType("kVFace", 19);
  static readonly kUnderJaw = new VLRoomBeautyEffectType("kUnderJaw", 20);
  static readonly kNarrowFace = new VLRoomBeautyEffectType("kNarrowFace", 21);
  static readonly kCheekBone = new VLRoomBeautyEffectType("kCheekBone", 22);
  static readonly kFaceSharpen = new VLRoomBeautyEffectType("kFaceSharpen", 23);

  /**
   * Listed in index order, so that `values[n].index` is n; a new effect belongs at the end of both
   * the constants and this list. The list has to stay below the constants, because static fields
   * are initialised from top to bottom.
   */
  static readonly values: readonly VLRoomBeautyEffectType[] = [
    VLRoomBeautyEffectType.kUnknownType,
    VLRoomBeautyEffectType.kWhiteTeeth,
    VLRoomBeautyEffectType.kLightEye,
    VLRoomBeautyEffectType.kWhiten,
    VLRoomBeautyEffectType.kSmooth,
    VLRoomBeautyEffectType.kSmallNose,
    VLRoomBeautyEffectType.kEyeDis,
    VLRoomBeautyEffectType.kEyeAngle,
    VLRoomBeautyEffectType.kMouth,
    VLRoomBeautyEffectType.kBigEye,
    VLRoomBeautyEffectType.kSmallFace,
    VLRoomBeautyEffectType.kJaw,
    VLRoomBeautyEffectType.kThinFace,
    VLRoomBeautyEffectType.kFaceRuddy,
    VLRoomBeautyEffectType.kLongNose,
    VLRoomBeautyEffectType.kPhiltrum,
    VLRoomBeautyEffectType.kMouthAngle,
    VLRoomBeautyEffectType.kRoundEye,
    VLRoomBeautyEffectType.kEyeCorner,
    VLRoomBeautyEffectType.kVFace,
    VLRoomBeautyEffectType.kUnderJaw,
    VLRoomBeautyEffectType.kNarrowFace,
    VLRoomBeautyEffectType.kCheekBone,
    VLRoomBeautyEffectType.kFaceSharpen,
  ];

  private constructor(name: string, index: number) {
    super("VLRoomBeautyEffectType", name, index);
  }
}

export const VLRoomBeautyEffectTypeExtension = {
  /** The wire value of an effect: its position, `kUnknownType` being 0. */
  fromType(effect: VLRoomBeautyEffectType): number {
    // Reads the number given to the constructor, not the place in `values`: `kSmooth` gives 4.
    // Renumbering a constant therefore changes what is sent.
    return effect.index;
  },
};

/** Where the engine plays audio; read from the audio-output-device event. */
export class VLAudioOutputDevice extends EnumValue {
  static readonly kSpeakerPhone = new VLAudioOutputDevice("kSpeakerPhone", 0);
  static readonly kWiredHeadset = new VLAudioOutputDevice("kWiredHeadset", 1);
  static readonly kEarpiece = new VLAudioOutputDevice("kEarpiece", 2);
  static readonly kBluetoothHeadset = new VLAudioOutputDevice("kBluetoothHeadset", 3);

  /**
   * This order is the decoding table for `fromType`: 1 finds `kWiredHeadset` because it stands
   * second. Moving an entry would change how incoming integers are read, even with the constants
   * untouched.
   */
  static readonly values: readonly VLAudioOutputDevice[] = [
    VLAudioOutputDevice.kSpeakerPhone,
    VLAudioOutputDevice.kWiredHeadset,
    VLAudioOutputDevice.kEarpiece,
    VLAudioOutputDevice.kBluetoothHeadset,
  ];

  private constructor(name: string, index: number) {
    super("VLAudioOutputDevice", name, index);
  }
}

export const VLAudioOutputDeviceTypeExtension = {
  /** The device at that position; any other value gives the earpiece. */
  fromType(value: number): VLAudioOutputDevice {
    // An integer outside 0 to 3 finds nothing in the list, so `??` supplies the earpiece: 3 gives
    // `kBluetoothHeadset`, while 4 and -1 give `kEarpiece`. The integer test also turns away a
    // text such as "1", which plain indexing would accept at run time.
    return (
      (Number.isInteger(value) ? VLAudioOutputDevice.values[value] : undefined) ??
      VLAudioOutputDevice.kEarpiece
    );
  },
};

/** The quality of a remote video that the app subscribes to; sent as its position. */
export class VLVideoStreamType extends EnumValue {
  static readonly kHigh = new VLVideoStreamType("kHigh", 0);
  static readonly kLow = new VLVideoStreamType("kLow", 1);

  static readonly values: readonly VLVideoStreamType[] = [VLVideoStreamType.kHigh, VLVideoStreamType.kLow];

  /**
   * Private, so the two constants above stay the only instances and can be compared with `===`.
   */
  private constructor(name: string, index: number) {
    super("VLVideoStreamType", name, index);
  }
}
