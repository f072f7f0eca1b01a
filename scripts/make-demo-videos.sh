#!/bin/sh
# Sample course videos for the demo backend: three short test patterns, each at
# the player's three quality levels (<vid>_<level>.mp4), small enough to commit.
set -e
out="$(dirname "$0")/../dev-server/static/video"
font=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
mkdir -p "$out"
for n in 1 2 3; do
  case $n in
    1) title='示例课程一 · 笔画基础'; tone=440 ;;
    2) title='示例课程二 · 结构与重心'; tone=523 ;;
    3) title='示例课程三 · 字体设计'; tone=659 ;;
  esac
  for level in 1 2 3; do
    case $level in
      1) size=640x360; name='流畅 360p'; rate=120k ;;
      2) size=854x480; name='高清 480p'; rate=200k ;;
      3) size=1280x720; name='超清 720p'; rate=360k ;;
    esac
    h=${size#*x}
    ffmpeg -v error -y \
      -f lavfi -i "testsrc2=size=$size:rate=25:duration=8,hue=h=$((n * 100))" \
      -f lavfi -i "sine=frequency=$tone:beep_factor=4:duration=8,volume=0.2" \
      -vf "drawbox=y=ih*0.06:w=iw:h=ih*0.2:color=black@0.55:t=fill,\
drawtext=fontfile=$font:text='$title':fontcolor=white:fontsize=$((h / 13)):x=(w-tw)/2:y=h*0.08,\
drawtext=fontfile=$font:text='$name':fontcolor=0xffd666:fontsize=$((h / 16)):x=(w-tw)/2:y=h*0.17" \
      -c:v libx264 -preset veryslow -profile:v main -pix_fmt yuv420p -b:v $rate -maxrate $rate -bufsize $rate -g 25 \
      -c:a aac -b:a 24k -ac 1 -movflags +faststart \
      "$out/mjg00${n}_${level}.mp4"
  done
done
ls -l "$out"
