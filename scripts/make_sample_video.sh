#!/usr/bin/env bash
# Makes the stand-in service's sample lesson: a test pattern with a running
# clock, six seconds of VP8 in WebM, which Chromium plays without extra codecs.
# Needs ffmpeg (apt-get install ffmpeg) and the DejaVu fonts. Run once and
# commit the output; the app never runs this.
set -euo pipefail
out="$(dirname "$0")/../dev_service/media/sample_lesson.webm"
font="${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf}"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc=size=320x180:rate=15:duration=6" \
  -vf "drawtext=fontfile=${font}:text='%{pts\:hms}':x=(w-tw)/2:y=h-th-12:fontsize=22:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=6" \
  -c:v libvpx -b:v 180k -deadline good -auto-alt-ref 0 -an \
  "$out"
ls -l "$out"
