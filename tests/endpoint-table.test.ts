/*
 * Runs the note stripper on the real endpoint table and compares the result with the full one.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { stripEndpointNotes } from '../build/endpoint-table.ts'

describe("the app's copy of the endpoint table", () => {
  it('keeps every key with what a call needs and drops the notes', () => {
    const source = readFileSync(resolve(__dirname, '../src/config/endpoints.json'), 'utf8')
    const full = JSON.parse(source) as Record<string, Record<string, unknown>>
    const shipped = JSON.parse(stripEndpointNotes(source)) as Record<string, Record<string, unknown>>
    // Comparing the key arrays checks their order too.
    expect(Object.keys(shipped)).toEqual(Object.keys(full))
    for (const [key, { note: _n, unused: _u, ...needed }] of Object.entries(full)) expect(shipped[key]).toEqual(needed)
    // Guards the next check, which would pass without proving anything if the source held no
    // notes.
    expect(source).toContain('"note"')
    expect(JSON.stringify(shipped)).not.toMatch(/"note"|"unused"/)
  })
})
