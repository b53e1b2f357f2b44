const kAssetsPackage = "velmora_meeting_assets";

const imageTypes = ["png", "jpg", "jpeg", "bmp", "gif", "webp", "tiff", "ico"];
const audioTypes = ["mp3", "wav", "aac", "pcm"];
const videoTypes = ["mp4", "flv", "mov"];
const zipTypes = ["7z", "zip", "tar", "rar"];
const txtTypes = ["txt", "text", "html", "xml", "java", "c", "cpp", "h", "hpp", "json", "md", "kt"];

const kUnknownIcon = "assets/images/icon_file_type_unknown.png";

// First match wins.
const iconRows: Array<[readonly string[], string]> = [
  [imageTypes, "assets/images/icon_file_type_picture.png"],
  [audioTypes, "assets/images/icon_file_type_audio.png"],
  [videoTypes, "assets/images/icon_file_type_video.png"],
  [zipTypes, "assets/images/icon_file_type_zip.png"],
  [txtTypes, "assets/images/icon_file_type_txt.png"],
  [["doc", "docx"], "assets/images/icon_file_type_word.png"],
  [["xls", "xlsx"], "assets/images/icon_file_type_excel.png"],
  [["ppt", "pptx"], "assets/images/icon_file_type_ppt.png"],
  [["pdf"], "assets/images/icon_file_type_pdf.png"],
];

/**
 * The null prototype keeps inherited names out: on a plain object, "constructor" would find a
 * function where a MIME string is expected. Keys must be lower case, because getMimeType lowers
 * the extension before the look-up.
 */
const mimeTypes: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    "3gp": "video/3gpp",
    torrent: "application/x-bittorrent",
    kml: "application/vnd.google-earth.kml+xml",
    gpx: "application/gpx+xml",
    apk: "application/vnd.android.package-archive",
    asf: "video/x-ms-asf",
    avi: "video/x-msvideo",
    bin: "application/octet-stream",
    class: "application/octet-stream",
    exe: "application/octet-stream",
    bmp: "image/bmp",
    c: "text/plain",
    conf: "text/plain",
    cpp: "text/plain",
    h: "text/plain",
    java: "text/plain",
    log: "text/plain",
    prop: "text/plain",
    rc: "text/plain",
    sh: "text/plain",
    txt: "text/plain",
    xml: "text/plain",
    doc: "application/msword",
    docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    xls: "application/vnd.ms-excel",
    csv: "application/vnd.ms-excel",
    xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    gif: "image/gif",
    gtar: "application/x-gtar",
    gz: "application/x-gzip",
    htm: "text/html",
    html: "text/html",
    jar: "application/java-archive",
    jpeg: "image/jpeg",
    jpg: "image/jpeg",
    js: "application/x-javascript",
    m3u: "audio/x-mpegurl",
    m4a: "audio/mp4a-latm",
    m4b: "audio/mp4a-latm",
    m4p: "audio/mp4a-latm",
    m4u: "video/vnd.mpegurl",
    m4v: "video/x-m4v",
    mov: "video/quicktime",
    mp2: "audio/x-mpeg",
    mp3: "audio/x-mpeg",
    mp4: "video/mp4",
    mpg4: "video/mp4",
    mpc: "application/vnd.mpohun.certificate",
    mpe: "video/mpeg",
    mpeg: "video/mpeg",
    mpg: "video/mpeg",
    mpga: "audio/mpeg",
    msg: "application/vnd.ms-outlook",
    ogg: "audio/ogg",
    pdf: "application/pdf",
    png: "image/png",
    pps: "application/vnd.ms-powerpoint",
    ppt: "application/vnd.ms-powerpoint",
    pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
    rmvb: "audio/x-pn-realaudio",
    rtf: "application/rtf",
    tar: "application/x-tar",
    tgz: "application/x-compressed",
    wav: "audio/x-wav",
    wma: "audio/x-ms-wma",
    wmv: "audio/x-ms-wmv",
    wps: "application/vnd.ms-works",
    z: "application/x-compress",
    zip: "application/x-zip-compressed",
  }),
);

/** File-type tables of the chat: icons and MIME types. */
export const FileTypeUtils = {
  /** The asset package that holds the icons. */
  assetsPackage: kAssetsPackage,

  // These checks compare exactly, like getIcon: "png" is an image, "PNG" and ".png" are not.
  isImage: (extension: string): boolean => imageTypes.includes(extension),
  isAudio: (extension: string): boolean => audioTypes.includes(extension),
  isVideo: (extension: string): boolean => videoTypes.includes(extension),
  isZip: (extension: string): boolean => zipTypes.includes(extension),
  isTxt: (extension: string): boolean => txtTypes.includes(extension),

  /** The icon asset for an extension, compared as given: callers pass it in lower case. */
  getIcon(extension: string | null | undefined): string {
    // Null, undefined and the empty string all end here, so the search below works on a real
    // string.
    if (!extension) return kUnknownIcon;
    // For "docx" the first five rows fail and the sixth gives the word icon. Without a matching
    // row, find returns undefined and the fallback applies.
    return iconRows.find(([types]) => types.includes(extension))?.[1] ?? kUnknownIcon;
  },

  /** The MIME type of a path by the part after its last "." (in lower case), "*\/*" when unknown. */
  getMimeType(path: string): string {
    const dot = path.lastIndexOf(".");
    // "report.final.DOCX" gives "docx". A path without a dot counts as an extension itself, so
    // "txt" becomes text/plain, while "README" becomes "readme", which has no entry.
    const extension = (dot < 0 ? path : path.slice(dot + 1)).toLowerCase();
    if (extension === "") return "*/*";
    return mimeTypes[extension] ?? "*/*";
  },
};
