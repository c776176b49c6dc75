/*
 * Checks the random texts and the ids built from them, with Math.random and the clock replaced
 * wherever an exact result is expected. The device id is read from platform storage, so cases that
 * need a known prefix store one before calling genID.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { DEVICE_ID_KEY, genID, random_string } from './ids'

const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

// Without this, a fixed Math.random or a frozen Date would leak into the next case.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('random texts and ids', () => {
  it.each([
    [undefined, 32],
    [0, 32],
    [12, 12],
    [1, 1],
  ])('random_string(%o) has %i characters of the alphabet', (n, length) => {
    const text = random_string(n)
    expect(text).toHaveLength(length)
    expect([...text].every((c) => ALPHABET.includes(c))).toBe(true)
  })

  it('random_string reaches both ends of the alphabet and nothing outside it', () => {
    // With 48 characters, 0 picks index 0, 'A', and 0.999999 gives 47.99995, floored to 47, the
    // final '8'.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999)
    expect(random_string(2)).toBe('A8')
    vi.restoreAllMocks()
    const many = random_string(4000)
    // In 4000 draws the chance of missing a given character is about e to the power -84, so the
    // real generator can be used here.
    expect(new Set(many).size).toBe(48)
    expect(many).not.toMatch(/[ILOUVgloquv019]/)
  })

  it('genID: the device id, then base 36 of the random digits followed by the time', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_704_067_200_123)
    setStorageSync(DEVICE_ID_KEY, 'dev42')
    // 0.55 times 10 floors to 5, so the eight random digits are 55555555.
    vi.spyOn(Math, 'random').mockReturnValue(0.55)
    const id = genID(8)
    expect(id).toBe('dev42' + BigInt('55555555' + '1704067200123').toString(36))
    expect(id.slice(5)).toMatch(/^[0-9a-z]+$/)
  })

  it('genID keeps every digit of the time', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    setStorageSync(DEVICE_ID_KEY, 'd')
    vi.setSystemTime(1_704_067_200_000)
    const a = genID(8)
    vi.setSystemTime(1_704_067_200_001)
    const b = genID(8)
    // Drops the one-character device id 'd' and reads the base-36 rest back as a BigInt, since its
    // 21 decimal digits exceed what a double holds exactly.
    const value = (s: string) => [...s.slice(1)].reduce((n, c) => n * 36n + BigInt(parseInt(c, 36)), 0n)
    expect(String(value(a)).slice(-13)).toBe('1704067200000')
    expect(String(value(b)).slice(-13)).toBe('1704067200001')
  })

  it('genID makes one install id, keeps it in storage and reuses it', () => {
    const first = genID(8)
    const stored = getStorageSync(DEVICE_ID_KEY)
    expect(typeof stored).toBe('string')
    // Narrows the type for the lines below; a value that is not a string has already failed the
    // expectation above.
    if (typeof stored !== 'string') return
    expect(stored.length).toBeGreaterThan(0)
    expect(first.startsWith(stored)).toBe(true)
    expect(genID(8).startsWith(stored)).toBe(true)
  })
})
