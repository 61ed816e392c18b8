#!/usr/bin/env bash
# Draws the video feed's test media with ffmpeg: the stand-alone test cover and clip of the module,
# and the covers of the simulated host's feed items. Run from the repository root:
#   bash scripts/make_feed_media.sh
set -euo pipefail

cover() { # file colour label
  ffmpeg -v error -y -f lavfi -i "color=c=$2:s=360x640" \
    -vf "drawbox=x=20:y=20:w=iw-40:h=ih-40:color=white@0.35:t=6,drawtext=text='$3':fontcolor=white:fontsize=44:x=(w-text_w)/2:y=(h-text_h)/2" \
    -frames:v 1 -pix_fmt rgb24 "$1"
}

module=src/module_common/assets/testData/video
mkdir -p "$module"
cover "$module/test_cover.png" 0x2d4f7c "TEST COVER"
ffmpeg -v error -y -f lavfi -i "testsrc2=size=180x320:rate=10:duration=3" \
  -c:v libvpx -b:v 0 -crf 50 -deadline good -cpu-used 4 -g 10 -an -f webm "$module/test_clip.webm"

sim=host_sim/assets/covers
mkdir -p "$sim"
cover "$sim/feed_entry.png" 0x7c2d4f "ENTRY"
cover "$sim/feed_a.png" 0x2d7c4f "A"
cover "$sim/feed_b.png" 0x4f2d7c "B"
cover "$sim/feed_c.png" 0x7c6a2d "C"
cover "$sim/feed_d.png" 0x2d6a7c "D"
cover "$sim/feed_p2.png" 0x555555 "PAGE 2"
ls -l "$module" "$sim"
