"""Non-visual service controls and the audio player: put them in ``page.overlay``."""

from __future__ import annotations

from .schema import BOOL, INT, JSON, NUMBER, TEXT, Field, Kind, a, data, enum_of, ev, method

AREA = "Services"

FILE_STATE = enum_of("FilePickerState", "pickFiles", "saveFile", "getDirectoryPath")
FILE_TYPE = enum_of("FilePickerFileType", "any", "media", "image", "video", "audio", "custom")
RELEASE = enum_of("ReleaseMode", "release", "loop", "stop")
ASSERTIVENESS = enum_of("Assertiveness", "polite", "assertive")

RESULT = data("FilePickerResultEvent", Field("path", "path", TEXT, "the chosen path (saveFile, getDirectoryPath)"),
              Field("files", "files", JSON, 'picked files [{"name", "path", "size"}], None when cancelled'))
UPLOAD = data("FilePickerUploadEvent", Field("file_name", "file_name", TEXT),
              Field("progress", "progress", NUMBER, "0.0 to 1.0"), Field("error", "error", TEXT))

KINDS = [
    Kind(
        "hapticfeedback", "HapticFeedback", "The device's haptic engine.",
        methods=[method("heavy_impact", "A heavy impact."), method("light_impact", "A light impact."),
                 method("medium_impact", "A medium impact."), method("vibrate", "A vibration.")],
    ),
    Kind(
        "shakedetector", "ShakeDetector", "Reports shakes of the device.",
        attrs=[a("minimumShakeCount", INT, "1"), a("shakeSlopTimeMs", INT, "500"),
               a("shakeCountResetTimeMs", INT, "3000"), a("shakeThresholdGravity", NUMBER, "2.7", "in g")],
        events=[ev("shake", "the device was shaken minimumShakeCount times")],
    ),
    Kind(
        "semanticsservice", "SemanticsService", "Accessibility announcements.",
        methods=[
            method("announce_message", "Has assistive technology read the message.", ("message", TEXT), ("rtl", BOOL),
                   ("assertiveness", ASSERTIVENESS)),
            method("announce_tooltip", "Announces the message as a tooltip.", ("message", TEXT)),
        ],
    ),
    Kind(
        "filepicker", "FilePicker", "File dialogs with upload: set ``state`` to open one.",
        attrs=[
            a("state", FILE_STATE, None, "the dialog to open; the client clears it when the dialog closes"),
            a("fileType", FILE_TYPE, "any"), a("allowedExtensions", JSON, None, '["png", "jpg"] (forces custom)'),
            a("allowMultiple", BOOL, "false"), a("dialogTitle", TEXT), a("initialDirectory", TEXT), a("fileName", TEXT),
            a("upload", JSON, None, '[{"name", "upload_url", "method"}] to upload the picked files'),
        ],
        events=[ev("result", "a dialog closed (also when cancelled)", RESULT),
                ev("upload", "upload progress, completion or failure of one file", UPLOAD)],
    ),
    Kind(
        "audio", "Audio", "Plays one sound from a file, a URL or Base64 bytes.", factory=False,
        attrs=[
            a("src", TEXT, "", "URL, file or asset path"), a("srcBase64", TEXT, ""),
            a("autoplay", BOOL, "false", "play when a new source is set"), a("volume", NUMBER, None, "0.0 to 1.0"),
            a("balance", NUMBER, None, "-1.0 (left) to 1.0 (right)"), a("playbackRate", NUMBER, None, "0.0 to 2.0"),
            a("releaseMode", RELEASE),
        ],
        events=[
            ev("loaded", "a new source was set"), ev("duration_changed", "the duration is known", "milliseconds"),
            ev("state_changed", "the player's state changed", '"stopped", "playing", "paused", "completed", "disposed"'),
            ev("position_changed", "the position advanced (when a handler is set)", "milliseconds"),
            ev("seek_complete", "a seek finished"),
        ],
        methods=[
            method("play", "Plays from the start."), method("resume", "Resumes playing."), method("pause", "Pauses."),
            method("release", "Releases the player's resources."),
            method("seek", "Seeks to a position in milliseconds.", ("position", INT)),
            method("get_duration", "Asks for the duration.", returns="the duration in milliseconds, or None"),
            method("get_current_position", "Asks for the position.", returns="the position in milliseconds, or None"),
        ],
    ),
]
