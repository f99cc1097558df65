/*
 * Checks which addresses `showableAddress` lets through by pairing each with a demo origin; a
 * refused or unreadable address must give an empty text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from './config'
import { showableAddress } from './policy-pages'

/**
 * `settings` is one shared mutable object that the cases overwrite, so its demo origin is put back
 * after each.
 */
const saved = settings.demoOrigin
afterEach(() => {
  settings.demoOrigin = saved
})

describe('showableAddress', () => {
  it.each([
    ['an https page', 'https://legal.example.com/a.html', 'http://127.0.0.1:8080', 'https://legal.example.com/a.html'],
    ['a page of the demo origin', 'http://127.0.0.1:8080/demo/privacy.html', 'http://127.0.0.1:8080', 'same'],
    ['plain http elsewhere', 'http://legal.example.com/a.html', 'http://127.0.0.1:8080', ''],
    ['another port of the demo host', 'http://127.0.0.1:9090/demo/privacy.html', 'http://127.0.0.1:8080', ''],
    ['plain http outside a demo build', 'http://127.0.0.1:8080/demo/privacy.html', '', ''],
    ['a script address', 'javascript:alert(1)', 'http://127.0.0.1:8080', ''],
    ['no address', '', 'http://127.0.0.1:8080', ''],
  ])('%s', (_case, address, demoOrigin, expected) => {
    settings.demoOrigin = demoOrigin
    // `same` in the table means the address comes back as given.
    expect(showableAddress(address)).toBe(expected === 'same' ? address : expected)
  })
})
