/**
 * The toolkit layer over React that every screen uses: navigation with routes that return
 * results, dialogs, sheets, toasts and the loading indicator, overlays, notifiers and streams,
 * frames and animations, gestures, page views, the phone frame and design-size scaling.
 */
export { laterTurn, nextTurn } from "../turns";
export {
  reportUiError,
  reportUiWarning,
  setUiErrorHandler,
  setUiWarningHandler,
  type UiErrorHandler,
  type UiWarningHandler,
} from "./ui_errors";

export { ChangeNotifier, mergeListenables, type Listenable } from "./change_notifier";
export { ValueNotifier, type ValueListenable } from "./value_notifier";
export { GlobalKey, useGlobalKey } from "./global_key";
export {
  StreamClosedError,
  StreamController,
  type Stream,
  type StreamControllerOptions,
  type StreamListenOptions,
  type StreamSubscription,
} from "./broadcast_stream";
export {
  ListenableBuilder,
  useAnimation,
  useAnimationController,
  useListenable,
  useStream,
  useStreamListener,
  useValueListenable,
  ValueListenableBuilder,
} from "./listenable_hooks";

export {
  addPostFrameCallback,
  afterNextPaint,
  afterPaintTurn,
  BrowserFrameClock,
  FakeFrameClock,
  scheduleFrame,
  SchedulerBinding,
  SchedulerPhase,
  type FrameCallback,
  type FrameClock,
} from "./scheduler";
export { Cubic, Curves, FlippedCurve, Interval, type Curve } from "./curves";
export {
  AnimationController,
  AnimationStatus,
  TickerCanceled,
  TickerFuture,
  type Animation,
  type AnimationControllerOptions,
  type AnimationStatusListener,
} from "./animation_controller";
export { CurvedAnimation, OffsetTween, Tween } from "./animations";
export { FadeTransition, SlideTransition } from "./transitions";
export { AnimatedSize, type AnimatedSizeProps } from "./animated_size";
export { monotonicNow, PeriodicTimer, Stopwatch, StopwatchTicker } from "./stopwatch";

export {
  Builder,
  detachedContext,
  ScopeKey,
  ScopeProvider,
  useBuildContext,
  useScope,
  type BuildContext,
} from "./build_context";
export {
  EdgeInsets,
  MediaQuery,
  mediaQueryData,
  orientationOf,
  useMediaQuery,
  type MediaQueryData,
  type Orientation,
  type Size,
} from "./media_query";
export { currentRootOverlay, Overlay, OverlayEntry, OverlayState, OverlayView } from "./overlay";
export {
  maybeNavigatorOf,
  NavigatorObserver,
  NavigatorState,
  navigatorOf,
  Route,
  RoutePopDisposition,
  RouteSettings,
  routeOf,
  type NavigatorOptions,
  type PopEntry,
  type RouteFactory,
  type WillPopCallback,
} from "./navigator_state";
export {
  Navigator,
  NavigatorKey,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
  type NavigatorProps,
} from "./navigator";
export {
  DialogRoute,
  IosDialogRoute,
  ModalPopupRoute,
  ModalRoute,
  PageRoute,
  setRouteAnimationsEnabled,
  type DialogRouteOptions,
  type ModalRouteOptions,
  type RouteAlignment,
  type RouteTransition,
} from "./routes";
export { PopGuard, PopScope, usePopGuard } from "./pop_guard";
export {
  ActionSheet,
  ActionSheetAction,
  AlertDialog,
  DialogButton,
  IosAlertDialog,
  IosDialogAction,
  showActionSheet,
  showDialog,
  showIosDialog,
  showModalPopup,
  type ActionSheetItem,
  type ShowRouteOptions,
} from "./dialogs";
export { ModalBottomSheetRoute, showModalBottomSheet, type BottomSheetOptions } from "./bottom_sheet";
export {
  defaultTextToastBuilder,
  pendingToastCount,
  resetToastsForTest,
  setDefaultTextToastBuilder,
  showToast,
  showToastWidget,
  toastStyle,
  type TextToastBuilder,
  type ToastOptions,
} from "./toast";
export { hideLoading, LoadingIndicator, LoadingLayer, loadingVisible, showLoading } from "./loading";
export { installBrowserBack } from "./browser_back";
export { UiApp, type UiAppProps } from "./ui_app";

export {
  arenaForPointerDown,
  arenaOf,
  distance,
  dragStartSlop,
  GestureDetector,
  longPressTimeout,
  PointerArena,
  pointerDetails,
  touchSlop,
  useGestureDetector,
  type ArenaMember,
  type GestureHandlers,
  type Offset,
  type PointerDetails,
} from "./gestures";
export {
  kAccentCss,
  kBareButton,
  kPageGreyCss,
  kRowPadding,
  kScreenFrame,
  ThemeColors,
  ThemeCss,
  type ThemeColorName,
  ThemeSpacings,
  ThemeTypeSizes,
} from "./theme_tokens";
export {
  dragDecision,
  useDragRecognizer,
  type DragAxisRule,
  type DragDecision,
  type DragRecognizer,
  type DragRecognizerOptions,
  type DragTrack,
} from "./drag_recognizer";
export {
  clampTransform,
  panBy,
  scaleAbout,
  Transform2D,
  TransformationController,
  type TransformLimits,
} from "./transformation_controller";
export { InteractiveViewer, type InteractiveViewerProps } from "./interactive_viewer";
export { PageController } from "./page_controller";
export { PageView, type PageViewProps } from "./page_view";

export { framedSafeArea, orientationLock, PhoneFrame, phoneSize, type PhoneFrameProps } from "./phone_frame";
export { kFontStack } from "./font_stack";

export { CircularProgressIndicator, type CircularProgressIndicatorProps } from "./progress_ring";
export { Switch, type SwitchProps } from "./switch";
export {
  paintSliderTrack,
  Slider,
  sliderValueAt,
  type SliderProps,
  type SliderRect,
  type SliderThemeData,
  type SliderTrackCanvas,
  type SliderTrackPaintArgs,
  type SliderTrackRectArgs,
  type SliderTrackShape,
} from "./slider";
export { childRectInOverlay, RelativeRect, type ChildInOverlay, type Rect } from "./overlay_rect";

export {
  isAtScrollEnd,
  ScrollController,
  scrollEndTolerance,
  type ScrollPosition,
} from "./scroll_controller";
export { ScrollView, useScrollElement, type ScrollViewProps } from "./scroll_view";
export {
  itemPositionsIn,
  ItemPositionsListener,
  ItemScrollController,
  type ItemBox,
  type ItemPosition,
  type ItemScrollClient,
} from "./item_positions";
export { PositionedList, type ListPadding, type PositionedListProps } from "./positioned_list";
export { RefreshIndicator, type RefreshIndicatorProps } from "./refresh_indicator";

export {
  ceilToStep,
  DateTimeWheelModel,
  defaultDayLabel,
  floorToStep,
  type DateTimeWheelOptions,
} from "./date_time_wheel_model";
export { WheelColumn, type WheelColumnProps, type WheelItem } from "./wheel_column";
export {
  DateTimeWheelPicker,
  showDateTimePicker,
  type DateTimePickerSheetOptions,
  type DateTimeWheelPickerProps,
} from "./date_time_picker";

export {
  DeviceOrientation,
  isPortrait,
  orientationKind,
  resolveOrientation,
  SystemChromeState,
  SystemUiOverlayStyle,
  type StatusBarContent,
} from "./system_chrome";
export { StatusBarStyleRegion } from "./status_bar_region";
export { StatusBarNotifications, type StatusBarNotification } from "./status_bar_notifications";
export {
  AppLifecycle,
  AppLifecycleState,
  appLifecycleStateText,
  browserLifecycleSource,
  type AppLifecycleObserver,
  type LifecycleSource,
} from "./app_lifecycle";
export { Clipboard, MemoryClipboard, type ClipboardBackend, type ClipboardResult } from "./clipboard";
export { ScreenUtil, useScreenUtil, type ScreenUtilOptions } from "./screen_util";
export { argb, argbWithOpacity } from "./color";

export { TextEditingValue, TextRange, TextSelection, type TextEditingValueInit } from "./text_editing";
export { TextEditingController } from "./text_editing_controller";
export {
  applyTextInputFormatters,
  characterCount,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextInputFormatter,
  WeightedLengthLimitingTextInputFormatter,
} from "./text_input_formatter";
export { TextInputSession, type InputElementState } from "./text_input_session";
export { FocusManager, FocusNode, FocusScope } from "./focus_node";
export {
  TextField,
  TextInputAction,
  TextInputType,
  useFocusNode,
  useTextEditingController,
  type TextFieldProps,
} from "./text_field";

export { IconData, iconKey, IconRegistry, iconRegistry, type IconGlyph } from "./icon_data";
export {
  ensureIconFonts,
  iconFont,
  iconFontCodePoints,
  Icons,
  kIconFontFamily,
  kMeetingIconFontPackage,
  kToolkitIconFamily,
} from "./icon_fonts";
export { Icon, type IconProps } from "./icon";
export { ImageCache, imageCache, PaintingBinding, type ImageDecoder, type LoadedImage } from "./image_cache";
export {
  AssetImage,
  FileImage,
  ImageProvider,
  MemoryImage,
  NetworkImage,
  ResizeImage,
  setFileImageReader,
  type FileImageReader,
} from "./image_provider";
export { Hero, kHeroFlightMillis } from "./hero";
export { BrokenImage, Image, ImageView, type BoxFit, type ImageProps } from "./image";
export { PinCodeField, type PinCodeFieldProps } from "./pin_code_field";
export { isLoadableAddress, WebPageView, webPageSandbox, type WebPageViewProps } from "./web_page_view";

export {
  basicLocaleListResolution,
  DefaultCupertinoLocalizations,
  DefaultMaterialLocalizations,
  DefaultWidgetsLocalizations,
  GlobalCupertinoLocalizations,
  GlobalMaterialLocalizations,
  GlobalWidgetsLocalizations,
  Locale,
  Localizations,
  LocalizationsScope,
  platformLocales,
  useCupertinoLocalizations,
  useLocale,
  useMaterialLocalizations,
  useWidgetsLocalizations,
  type CupertinoLocalizations,
  type LocalizationsDelegate,
  type MaterialLocalizations,
  type WidgetsLocalizations,
} from "./localizations";
export {
  AppBarTheme,
  Theme,
  ThemeData,
  ThemeMode,
  ThemeScope,
  themeFor,
  useTheme,
  type Brightness,
} from "./theme";
export { cssDeclarations, styleClasses } from "./style_classes";
