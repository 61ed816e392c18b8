#!/usr/bin/env bash
# Draws the simulated host's test clips: a test pattern with a running clock, as WebM (VP8).
# Run from the repository root: bash scripts/make_clips.sh
set -euo pipefail
out=host_sim/assets/clips
mkdir -p "$out"

clip() { # name width height seconds label
  local name=$1 w=$2 h=$3 secs=$4 label=$5
  local fs=$((w / 9))
  ffmpeg -v error -y -f lavfi -i "testsrc2=size=${w}x${h}:rate=10:duration=${secs}" \
    -vf "drawbox=x=0:y=ih/2-${fs}:w=iw:h=${fs}*2:color=black@0.6:t=fill,drawtext=text='${label} %{pts\:hms}':fontcolor=white:fontsize=${fs}:x=(w-text_w)/2:y=(h-text_h)/2" \
    -c:v libvpx -b:v 0 -crf 50 -deadline good -cpu-used 4 -g 10 -an -f webm "$out/$name.webm"
}

clip portrait_8s_hd 360 640 8 HD
clip portrait_8s_sd 180 320 8 SD
clip short_3s 320 180 3 3S
ls -l "$out"

# The debug player page's cover picture (not a frame of the clips, so a cover is told from the video).
ffmpeg -v error -y -f lavfi -i "color=c=0x2B3A55:size=360x640:duration=1" \
  -vf "drawbox=x=40:y=200:w=280:h=240:color=0xEAA943@0.9:t=8,drawtext=text='COVER':fontcolor=white:fontsize=56:x=(w-text_w)/2:y=(h-text_h)/2" \
  -frames:v 1 -q:v 6 src/module_common/assets/video/harness_cover.jpg
