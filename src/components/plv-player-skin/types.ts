/** Which option list is meant. */
export type OptionType = 'level' | 'speed' | 'scaling'

export interface SkinOption {
  text: string
  value: number
}

export type GestureEventType =
  'SEEK_TIME_UPDATE' | 'LEFT_UP' | 'LEFT_DOWN' | 'RIGHT_UP' | 'RIGHT_DOWN' | 'SWIPE_LEFT' | 'SWIPE_RIGHT'

/** What the gesture layer reports of a swipe. */
export interface GestureEvent {
  type: GestureEventType
  /** Vertical swipes: the distance from the touch start, px (down is positive). */
  position?: number
  /** "SEEK_TIME_UPDATE": the seek target, seconds. */
  finalTime?: number
}

export interface SkinState {
  showBar: boolean
  /** true: the playing look (the button shows pause). */
  playStatus: boolean
  fullStatus: boolean
  /** The full scale of drags and swipes, px. */
  holeWidth: number
  currentTime: number | undefined
  currentTimeText: string
  duration: number | undefined
  durationText: string | undefined
  /** 2 when the clock shows hours. */
  timeShowBlock: 1 | 2 | undefined
  precent: number
  progressPrecent: number
  progressLeftOverPrecent: number
  isDraging: boolean
  finalPrecent: number
  type: OptionType | undefined
  selects: SkinOption[]
  selectStatus: boolean
  level: number
  selectedHdAuto: boolean
  speed: number
  scaling: number | undefined
  levels: SkinOption[]
  lightPrecent: number
  volumeValue: number
  screenShotY: '200rpx' | '300rpx'
  showGestureSeekTips: boolean
  gestureChangeSeekTime: number
  seekedNeedPlay: boolean
  isLock: boolean
  isInLongPress: boolean
}

export interface SkinProps {
  /** The pages pass 0.5; the shown volume starts at 0.5 whatever is passed. */
  defaultVolume?: number
}

/** Events to the page. */
export interface SkinEmits {
  /** true: play, false: pause. */
  onPlayBtnClick: [play: boolean]
  /** Seconds. */
  onToSeek: [seconds: number]
  onFullBtnClick: [full: boolean]
  /** Quality index 0 to 3. */
  onHdBtnClick: [level: number]
  /** 0.5, 1, 1.5 or 2. */
  onRateBtnClick: [speed: number]
  onScalingBtnClick: [scaling: number]
  /** Signed change of the volume. */
  onVolumeChanged: [change: number]
  onScreenShot: []
}

/** The update calls a page makes on the skin (through a template ref). */
export interface SkinExposed {
  timeUpdate(seconds: number): void
  updateDuration(seconds: number): void
  updateLevels(levelNum?: number): void
  updateCurrentLevel(level: number): void
  changePlayStatus(play?: boolean): void
  updateVolumeValue(volume: number): void
  handleFull(): void
}
