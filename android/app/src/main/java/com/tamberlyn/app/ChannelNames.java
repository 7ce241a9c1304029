package com.tamberlyn.app;

/**
 * Every native channel the web app reaches, in one place: the plugin points a
 * native developer fills in. The app calls them through one Capacitor plugin,
 * "TamberlynChannels" (see android/README.md); none of them is
 * implemented in this project, so on a device each call ends as "not
 * implemented", which the app treats as the SDK being absent.
 *
 * The names must match the app's own constants exactly; scripts/check_android_sync.mjs
 * fails CI when the app calls a channel that is not listed here.
 */
public final class ChannelNames {
    private ChannelNames() {}

    // ---- Called by the app today ------------------------------------------

    /** Analytics SDK, started only after consent. Method: initCommon. */
    public static final String ANALYTICS = "tamberlyn/analytics";

    /** Installer of the in-app update. Methods: canInstallPackages, openInstallSettings, installApk. */
    public static final String APP_INSTALLER = "tamberlyn/app_installer";

    /** Customer-service chat SDK. Method: openCustomerService. */
    public static final String CUSTOMER_SERVICE = "tamberlyn/customer_service";

    /** Privacy compliance: starts the SDKs held back until consent. Method: initializeGatedSdks. */
    public static final String PRIVACY_COMPLIANCE = "tamberlyn/privacy_compliance";

    /**
     * System bars and screen orientation (a player's fullscreen).
     * Methods: setEnabledSystemUIMode {mode: immersiveSticky | edgeToEdge},
     * setPreferredOrientations {orientations: [portraitUp | portraitDown | landscapeLeft | landscapeRight]}.
     */
    public static final String SYSTEM_CHROME = "tamberlyn/system_chrome";

    /** Stops the native players when the user session ends. Method: terminateUserSession. */
    public static final String USER_SESSION_ACTIVITY = "tamberlyn/user_session_activity";

    /** The device. Method: androidSdkLevel (an int). */
    public static final String DEVICE_INFO = "tamberlyn/device_info";

    /**
     * Runtime permissions (saving a picture to the gallery). Method: request {permission: photos
     * | storage}, answering granted, limited, denied or permanentlyDenied.
     */
    public static final String PERMISSIONS = "tamberlyn/permissions";

    /** The photo gallery. Method: saveFile {filePath}, answering {isSuccess}. */
    public static final String GALLERY_SAVER = "tamberlyn/gallery_saver";

    /** WeChat SDK. Methods: registerApp, isWeChatInstalled, sendAuth, shareWebPage, sendPayReq. */
    public static final String WECHAT = "tamberlyn/wechat";

    /** Event stream of WeChat's answers (authorisation and payment results). */
    public static final String WECHAT_RESPONSES = "tamberlyn/wechat/responses";

    /** Hands an address to the app that handles it ("weixin://" opens WeChat). Method: launch {url}, answering true when an app took it. */
    public static final String URL_LAUNCHER = "tamberlyn/url_launcher";

    /** Alipay SDK. Methods: isAlipayInstalled, pay (orderString, env, showLoading). */
    public static final String ALIPAY = "tamberlyn/alipay";

    /**
     * Recorded-lesson download engine. Methods: fetchTasks, startDownloads, pauseDownload,
     * resumeDownload, deleteDownload, setAllowsCellular, fetchDownloadQualitiesBatch. Every
     * call but setAllowsCellular and fetchDownloadQualitiesBatch carries "ownerAccountId".
     */
    public static final String VOD_DOWNLOAD = "tamberlyn/vod_download";

    /** Its event stream, listened to with {"ownerAccountId"}: snapshot, taskQueued, taskProgress, taskState, taskCreateFailed, backgroundComplete. */
    public static final String VOD_DOWNLOAD_EVENTS = "tamberlyn/vod_download/events";

    /** Live-replay download engine: the same methods but fetchDownloadQualitiesBatch. */
    public static final String LIVE_REPLAY_DOWNLOAD = "tamberlyn/live_replay_download";

    /** Its event stream, as the recorded-lesson engine's. */
    public static final String LIVE_REPLAY_DOWNLOAD_EVENTS = "tamberlyn/live_replay_download/events";

    /**
     * Background file downloader (handout PDFs). Methods: enqueue, pause, resume,
     * cancelTasksWithIds, allTasks, filePath, configure, start, sanitizeStore, resetStore.
     */
    public static final String FILE_DOWNLOADER = "tamberlyn/file_downloader";

    /** Its one report stream for the process: status and progress reports. */
    public static final String FILE_DOWNLOADER_EVENTS = "tamberlyn/file_downloader/events";

    // ---- Named for the parts of the app not built yet -----------------------

    /** Recorded-lesson player. */
    public static final String VOD_PLAYER = "tamberlyn/vod_player";

    /** Embedded recorded-lesson player view; each view talks over "<type>/<view id>". */
    public static final String VOD_PLAYER_VIEW = "tamberlyn/vod_player_view";

    /** Live-replay player. */
    public static final String LIVE_PLAYBACK = "tamberlyn/live_playback";

    /** Embedded live-replay view; each view talks over "<type>/<view id>". */
    public static final String LIVE_PLAYBACK_VIEW = "tamberlyn/live_playback_view";

    /** Embedded live classroom view; each view talks over "<type>/<view id>". */
    public static final String LIVE_ROOM_VIEW = "tamberlyn/live_room_view";

    /** Embedded live classroom chat view. */
    public static final String LIVE_ROOM_CHAT_VIEW = "tamberlyn/live_room_chat_view";

    // Alipay and in-app purchase: the app has no payment pages yet and calls no
    // channel for them; their names are added here with the payment pages.
}
