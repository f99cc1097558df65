// Answers of the native stand-ins (account, device, runtime, system, permissions).
// Tests set them through `sandbox`; the demo's device panel answers the requests left open.
// A preset in `window.__SANDBOX_INIT__` (set before the app script runs) is applied at import time
// and again on every `sandbox.reset()`.
import { markRaw, reactive } from 'vue'
import type {
  AppleUserInfo,
  Failure,
  MiniProgramLaunch,
  NetworkStatus,
  PermissionReport,
  Place,
  Position,
  SystemInfo,
} from './types'

export type { AppleUserInfo, Failure, MiniProgramLaunch, NetworkStatus, PermissionReport, Place, Position }

/** One recorded call of a stand-in. */
export interface SandboxCall {
  api: string
  args: unknown
}

export interface AccountAnswers {
  /** null: a fresh demo code on every login. */
  weixinLogin: string | Failure | null
  /** null: succeeds with a demo Apple id on iOS, fails elsewhere as the real service does. */
  appleLogin: { authResult?: unknown } | Failure | null
  /** null: the user of the last Apple login. */
  appleUserInfo: AppleUserInfo | Failure | null
  /** Android package names and URL schemes that count as installed. */
  installedApps: string[]
  /** Ids of the share services the platform offers. */
  shareServices: string[]
  launchArgs: string
  /** null: every requested template accepted. */
  subscribe: Record<string, string> | Failure | null
  share: Failure | null
  /** null: the user grants a demo profile. */
  userProfile: { nickName: string; avatarUrl: string } | Failure | null
}

export interface DeviceAnswers {
  /** null: the device panel asks a person; without a panel the scan is cancelled. */
  scanResult: string | Failure | null
  /** null: no position fix. */
  location: Position | Failure | null
  /** null: the device panel asks a person; without a panel the choice is cancelled. */
  place: Place | 'cancel' | Failure | null
  /** null: a file picker in the browser. */
  chosenImages: string[] | Failure | null
  saveImage: Failure | null
  phoneCall: Failure | null
}

export interface RuntimeAnswers {
  version: string
  /** null: the install succeeds. */
  install: Failure | null
  /** Whether restart really reloads the document (off under the unit test runner). */
  reloadOnRestart: boolean
}

export interface SandboxPreset {
  system?: Partial<SystemInfo>
  account?: Partial<AccountAnswers>
  device?: Partial<DeviceAnswers>
  runtime?: Partial<RuntimeAnswers>
  /** false leaves the demo's device panel out. */
  devicePanel?: boolean
  /** The console log level of this run, over the build's own ("log" shows the start-up's lines). */
  logLevel?: string
}

interface OpenRequest<T> {
  resolve: (value: T) => void
  reject: (failure: Failure) => void
}

/** Requests that wait for a person at the device panel. */
export interface PendingRequests {
  scan: OpenRequest<string> | null
  place: OpenRequest<Place> | null
  payment: MiniProgramLaunch | null
}

function nonePending(): PendingRequests {
  return { scan: null, place: null, payment: null }
}

declare global {
  interface Window {
    __sandbox?: typeof sandbox
    __SANDBOX_INIT__?: SandboxPreset
  }
}

const defaultAccount = (): AccountAnswers => ({
  weixinLogin: null,
  appleLogin: null,
  appleUserInfo: null,
  installedApps: ['com.tencent.mm', 'weixin://'],
  shareServices: ['weixin'],
  launchArgs: '',
  subscribe: null,
  share: null,
  userProfile: null,
})

const defaultDevice = (): DeviceAnswers => ({
  scanResult: null,
  location: null,
  place: null,
  chosenImages: null,
  saveImage: null,
  phoneCall: null,
})

const defaultRuntime = (): RuntimeAnswers => ({
  version: '1.1.6',
  install: null,
  reloadOnRestart: import.meta.env.MODE !== 'test',
})

/** Shared, reactive state of every stand-in; read by the stand-ins and the device panel. */
export const sandboxState = reactive({
  system: {} as Partial<SystemInfo>,
  account: defaultAccount(),
  device: defaultDevice(),
  runtime: defaultRuntime(),
  clipboard: '',
  /** The Apple user of the last successful sign-in; user information answers for that user. */
  appleUser: null as AppleUserInfo | null,
  calls: [] as SandboxCall[],
  previews: [] as { current: string; urls: string[] }[],
  savedImages: [] as string[],
  installs: [] as { filePath: string; force: boolean }[],
  pending: nonePending(),
  panelMounted: false,
})

type Listener<T> = (value: T) => void

function channel<T>() {
  const listeners = new Set<Listener<T>>()
  return {
    on(cb: Listener<T>): () => void {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    emit(value: T) {
      for (const cb of [...listeners]) cb(value)
    },
    clear() {
      listeners.clear()
    },
  }
}

/** Events that the native side raises; the stand-ins subscribe, the sandbox emits. */
export const sandboxChannels = {
  network: channel<NetworkStatus>(),
  keyboard: channel<{ height: number }>(),
  permission: channel<PermissionReport>(),
}

export function recordCall(api: string, args?: unknown): void {
  sandboxState.calls.push({ api, args: args === undefined ? undefined : copy(args) })
}

export function isFailure(value: unknown): value is Failure {
  return typeof value === 'object' && value !== null && 'errMsg' in value && typeof value.errMsg === 'string'
}

/** Answers the way native services do: on a later turn, failing with an `errMsg` that names the service. */
export function answerLater<T>(api: string, answer: () => T | Failure): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const value = answer()
      if (isFailure(value))
        reject({ errMsg: value.errMsg.includes(':fail') ? value.errMsg : `${api}:fail ${value.errMsg}` })
      else resolve(value)
    }, 0)
  })
}

/** Plain copy, so callers never hold the reactive state itself. */
export function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export function openRequest<K extends 'scan' | 'place'>(
  kind: K,
  resolve: NonNullable<PendingRequests[K]>['resolve'],
  reject: (f: Failure) => void,
): void {
  // A newer request replaces an unanswered one, as a native picker would be reopened.
  sandboxState.pending[kind]?.reject({ errMsg: `${kind === 'scan' ? 'scanCode' : 'chooseLocation'}:fail cancel` })
  const clear = () => {
    if (sandboxState.pending[kind] === request) sandboxState.pending[kind] = null
  }
  const request = markRaw({
    resolve: (v: never) => {
      clear()
      ;(resolve as (v: never) => void)(v)
    },
    reject: (f: Failure) => {
      clear()
      reject(f)
    },
  })
  sandboxState.pending[kind] = request as PendingRequests[K]
}

function readPreset(): SandboxPreset {
  if (typeof window === 'undefined') return {}
  const preset = window.__SANDBOX_INIT__
  return preset && typeof preset === 'object' ? preset : {}
}

function applyPreset(preset: SandboxPreset): void {
  if (preset.system) Object.assign(sandboxState.system, copy(preset.system))
  if (preset.account) Object.assign(sandboxState.account, copy(preset.account))
  if (preset.device) Object.assign(sandboxState.device, copy(preset.device))
  if (preset.runtime) Object.assign(sandboxState.runtime, copy(preset.runtime))
}

function reset(): void {
  sandboxState.pending.scan?.reject({ errMsg: 'scanCode:fail cancel' })
  sandboxState.pending.place?.reject({ errMsg: 'chooseLocation:fail cancel' })
  sandboxState.system = {}
  sandboxState.account = defaultAccount()
  sandboxState.device = defaultDevice()
  sandboxState.runtime = defaultRuntime()
  sandboxState.clipboard = ''
  sandboxState.appleUser = null
  sandboxState.calls = []
  sandboxState.previews = []
  sandboxState.savedImages = []
  sandboxState.installs = []
  sandboxState.pending = { scan: null, place: null, payment: null }
  applyPreset(readPreset())
}

export const sandbox = {
  system: {
    set(partial: Partial<SystemInfo>) {
      Object.assign(sandboxState.system, copy(partial))
    },
  },
  account: {
    set(partial: Partial<AccountAnswers>) {
      Object.assign(sandboxState.account, copy(partial))
    },
    setLaunchArgs(text: string) {
      sandboxState.account.launchArgs = text
    },
    launchArgs: (): string => sandboxState.account.launchArgs,
    /** The payment mini program launch that waits for an answer, if any. */
    pendingPayment: (): MiniProgramLaunch | null => copy(sandboxState.pending.payment),
  },
  device: {
    set(partial: Partial<DeviceAnswers>) {
      Object.assign(sandboxState.device, copy(partial))
    },
    /** What the app last put on the clipboard. */
    clipboard: (): string => sandboxState.clipboard,
    previews: () => copy(sandboxState.previews),
    savedImages: (): string[] => [...sandboxState.savedImages],
    emitNetworkStatus(status: NetworkStatus) {
      sandboxChannels.network.emit({ ...status })
    },
    emitKeyboardHeight(height: number) {
      sandboxChannels.keyboard.emit({ height })
    },
    /** Answers an open scan request (or fails it with a cancel when text is null). */
    answerScan(text: string | null): boolean {
      const open = sandboxState.pending.scan
      if (!open) return false
      if (text === null) open.reject({ errMsg: 'scanCode:fail cancel' })
      else open.resolve(text)
      return true
    },
    /** Answers an open place choice (or cancels it). */
    answerPlace(place: Place | 'cancel'): boolean {
      const open = sandboxState.pending.place
      if (!open) return false
      if (place === 'cancel') open.reject({ errMsg: 'chooseLocation:fail cancel' })
      else open.resolve({ ...place })
      return true
    },
  },
  runtime: {
    set(partial: Partial<RuntimeAnswers>) {
      Object.assign(sandboxState.runtime, copy(partial))
    },
    installs: () => copy(sandboxState.installs),
  },
  permissions: {
    emit(report: PermissionReport) {
      sandboxChannels.permission.emit({ type: report.type, permissions: [...(report.permissions ?? [])] })
    },
  },
  /** Every recorded stand-in call, optionally of one api only. */
  calls(api?: string): SandboxCall[] {
    return copy(sandboxState.calls.filter((c) => api === undefined || c.api === api))
  },
  reset,
}

applyPreset(readPreset())
if (typeof window !== 'undefined') window.__sandbox = sandbox
