#!/usr/bin/env bash
# Makes the demo clips once; the results are committed in demo/media/.
# Each clip is vertical 360x640 with a big label and a running time counter,
# so a resumed episode visibly starts where it left off.
set -euo pipefail

FFMPEG=${FFMPEG:-/usr/bin/ffmpeg}
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
OUT=${1:-"$(dirname "$0")/media"}
mkdir -p "$OUT"

# name  seconds  background  tone(Hz)
CLIPS=(
  "clip1 36 0x2b3a67 330"
  "clip2 45 0x6b2d5c 440"
  "clip3 54 0x1f5f4a 550"
)

for entry in "${CLIPS[@]}"; do
  read -r name secs colour tone <<<"$entry"
  label=$(echo "$name" | tr '[:lower:]' '[:upper:]' | sed 's/CLIP/CLIP /')
  for kind in mp4 webm; do
    if [ "$kind" = mp4 ]; then codec_label='H.264 MP4'; else codec_label='VP9 WebM'; fi
    vf="drawtext=fontfile=${FONT}:text='${label}':x=(w-tw)/2:y=h*0.12:fontsize=64:fontcolor=white,"
    vf+="drawtext=fontfile=${FONT}:text='${codec_label}':x=(w-tw)/2:y=h*0.12+80:fontsize=24:fontcolor=white@0.85,"
    vf+="drawtext=fontfile=${FONT}:text='%{pts\\:hms}':x=(w-tw)/2:y=h*0.42:fontsize=38:fontcolor=yellow:box=1:boxcolor=black@0.5:boxborderw=12,"
    vf+="drawtext=fontfile=${FONT}:text='of ${secs} s':x=(w-tw)/2:y=h*0.42+70:fontsize=24:fontcolor=white,"
    # a dot that walks down the frame so motion is visible even when paused frames look alike
    vf+="drawtext=fontfile=${FONT}:text='●':x=(w-tw)/2:y=h*0.62+(h*0.3)*mod(t\\,5)/5:fontsize=28:fontcolor=white@0.7"
    common=(-hide_banner -loglevel error -y
      -f lavfi -i "color=c=${colour}:size=360x640:rate=15:duration=${secs}"
      -f lavfi -i "sine=frequency=${tone}:sample_rate=48000:duration=${secs}"
      -vf "$vf" -shortest)
    if [ "$kind" = mp4 ]; then
      "$FFMPEG" "${common[@]}" -c:v libx264 -profile:v main -pix_fmt yuv420p -preset medium \
        -b:v 70k -maxrate 120k -bufsize 240k -g 30 -c:a aac -b:a 24k -ac 1 -movflags +faststart "$OUT/$name.mp4"
    else
      "$FFMPEG" "${common[@]}" -c:v libvpx-vp9 -pix_fmt yuv420p -b:v 70k -deadline good -cpu-used 4 \
        -g 30 -row-mt 1 -c:a libopus -b:a 24k -ac 1 "$OUT/$name.webm"
    fi
  done
done
ls -l "$OUT"
