// The shell services' own types: what the services answer and what their stand-ins are set to answer.

export interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SafeArea extends Insets {
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools'
  /** e.g. "iOS 14.0", "Android 12" */
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: Insets
}

export interface Failure {
  errMsg: string
}

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface Position {
  latitude: number
  longitude: number
}

export interface AppleUserInfo {
  openId: string
  fullName?: unknown
  email?: string
}

export interface MiniProgramLaunch {
  id: string
  type: number
  path: string
}

export interface PermissionReport {
  type: 'requesting' | 'complete'
  permissions: string[]
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}
