// The privacy-authorisation service of a mini-program host. The app never runs in one, so the host never asks.
export interface PrivacySetting {
  needAuthorization: boolean
  privacyContractName: string
}

export function getPrivacySetting(): Promise<PrivacySetting> {
  return Promise.resolve({ needAuthorization: false, privacyContractName: '' })
}

export function openPrivacyContract(): Promise<void> {
  return Promise.reject({ errMsg: 'openPrivacyContract:fail not a mini program' })
}

export function agreePrivacyAuthorization(): void {}

export function leaveHost(): void {}
