#!/usr/bin/env bash
# Draws the clip the player test page hands to the host: a 4 s test pattern, WebM (VP8), 400 x 200.
# Run from the repository root: bash scripts/make_test_player_clip.sh
set -euo pipefail
out=src/module_common/assets/video
mkdir -p "$out"
ffmpeg -v error -y -f lavfi -i "testsrc=size=400x200:rate=10:duration=4" \
  -vf "drawtext=text='TEST PLAYER %{pts\:hms}':fontcolor=white:fontsize=22:box=1:boxcolor=black@0.6:x=(w-text_w)/2:y=(h-text_h)/2" \
  -c:v libvpx -b:v 0 -crf 50 -deadline good -cpu-used 4 -g 10 -an -f webm "$out/test_player.webm"
ls -l "$out/test_player.webm"
