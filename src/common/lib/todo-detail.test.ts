/*
 * Checks the to-do detail's logic without a screen: what is derived from a loaded task and the
 * current member's id, the record handed to the content viewer, and the queueing of saves for one
 * field. The first two start from a shared sample task. The save cases hold each answer back in a
 * promise that the test settles by hand, then yield through a zero timeout so the saver's
 * follow-up work runs before the next check.
 */
import { describe, expect, it } from 'vitest'
import { createFieldSaver, deriveDetail, viewerItem } from './todo-detail'
import type { TodoTask } from '@/api/todo'

const task = (o: Partial<TodoTask> = {}): TodoTask => ({
  id: 'td-1',
  title: '第一行<br/>第二行',
  content: '说明<BR >结尾',
  deadline: '2026-05-01T20:00:00Z',
  hasReminder: true,
  reminders: [{ duration: '-PT1H' }],
  executors: [{ id: '3101', name: '韩雪', props: { todoStatus: 1 } }],
  watchers: [{ id: '3108', name: '何志刚' }],
  attachmentPictures: ['https://x/1.png'],
  attachmentDatas: [
    { id: '5002', companyId: 1001, classify: 51, title: '方案', name: '方案' },
    { id: '5005', classify: 51, name: '官网' },
  ],
  creator: { id: 3007, name: '孙悦' },
  todoMember: { id: 'tm-1', todoId: 'td-1', authority: 200, status: 0 },
  ...o,
})

// Authority alone doesn't make a to-do editable: 200 does so for member 3007, who is the creator,
// but not for 3003 or for a missing member id. The creator's id is a number here, and the same id
// as text must match it.
describe('what the detail derives from a load', () => {
  it.each([
    ['the creator, id as text', '3007', 200, true, false],
    ['the creator, id as number', 3007, 206, true, false],
    ['another member with all creator bits', 3003, 200, false, false],
    ['another member, completion refused', 3003, 7, false, true],
    ['no login record', undefined, 200, false, false],
  ])('%s: editable %s', (_, memberId, authority, editable, refused) => {
    const d = deriveDetail(task({ todoMember: { id: 'tm-1', todoId: 'td-1', authority: authority as number, status: 0 } }), memberId)
    expect([d.editable, d.refused]).toEqual([editable, refused])
  })

  it('turns break tags back, shows the deadline in UTC+8, marks people for the pickers and fills missing texts', () => {
    const d = deriveDetail(task(), 3007)
    expect([d.title, d.content, d.deadline, d.bell]).toEqual(['第一行\n第二行', '说明\n结尾', '2026-05-02 04:00', true])
    expect(d.executors[0]).toMatchObject({ checked: true, disabled: false, props: { todoStatus: 1 } })
    // The missing companyId and title become empty texts. toEqual treats an undefined coverUrl
    // like an absent one, so this doesn't prove that the key exists.
    expect(d.attached[1]).toEqual({ id: '5005', dataId: '5005', todoId: 'td-1', companyId: '', classify: 51, coverUrl: undefined, name: '官网', title: '', description: '', disabled: true })
  })

  it('leaves a to-do without people, pictures or deadline empty', () => {
    // Null creator and member must not count as a match that allows editing.
    const d = deriveDetail({ id: 'td-2', creator: null, todoMember: null }, 3007)
    expect(d).toMatchObject({ editable: false, deadline: '', executors: [], watchers: [], pictures: [], attached: [], member: null })
  })
})

describe('the content viewer’s record', () => {
  it('opens an attached item as seen from this to-do', () => {
    const [item] = deriveDetail(task(), 3007).attached
    expect(viewerItem(item!, 'td-1', 3007)).toEqual({
      id: '5002',
      dataId: '5002',
      contentId: '5002',
      todoId: 'td-1',
      fromId: 'td-1',
      memberId: 3007,
      contentClassify: 51,
      classify: 51,
      fromType: 3,
      title: '方案',
      companyId: 1001,
      coverUrl: undefined,
      description: '',
      disabled: true,
    })
  })
})

describe('the saves of one field', () => {
  // While "a" is unanswered, "c" takes the waiting place of "b", so "b" is never sent. Once the
  // queue is empty, "d" goes out at once again.
  it('sends one at a time and, of the values typed meanwhile, only the newest', async () => {
    const sent: string[] = []
    const answers: (() => void)[] = []
    const save = createFieldSaver((v: string) => {
      sent.push(v)
      return new Promise<void>((r) => answers.push(r))
    })
    save('a')
    save('b')
    save('c')
    // Checked before any await: the first value has to be sent within the save call itself.
    expect(sent).toEqual(['a'])
    answers.shift()!()
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toEqual(['a', 'c'])
    answers.shift()!()
    await new Promise((r) => setTimeout(r, 0))
    save('d')
    expect(sent).toEqual(['a', 'c', 'd'])
  })

  // The last value sent decides. A refusal followed by an accepted newer value leaves the field
  // alone, and two refusals put it back once, not twice.
  it.each([
    // [the answers in order, whether the field is put back]
    [[false], true],
    [['throw'], true],
    [[true], false],
    // a newer value was waiting: it answers for the field
    [[false, true], false],
    [[true, false], true],
    [[false, false], true],
  ] as const)('answers %j put the field back: %s', async (answers, putBack) => {
    const pending: (() => void)[] = []
    let refused = 0
    const save = createFieldSaver(
      (v: number) =>
        new Promise<boolean>((resolve, reject) => {
          // The value saved is its own index into the answers, so each send finds the outcome
          // planned for it.
          const a = answers[v]
          pending.push(() => (a === 'throw' ? reject(new Error('offline')) : resolve(a!)))
        }),
      () => refused++,
    )
    answers.forEach((_, i) => save(i))
    for (let i = 0; i < answers.length; i++) {
      // The second send happens after the first answer is processed. Without this pause pending
      // would still be empty in the second round and the call below would throw.
      await new Promise((r) => setTimeout(r, 0))
      pending.shift()!()
    }
    await new Promise((r) => setTimeout(r, 0))
    expect(refused).toBe(putBack ? 1 : 0)
  })

  it('goes on after a failed save', async () => {
    const sent: string[] = []
    // A promise executor runs at once, so fail already holds the real reject when save('a')
    // returns.
    let fail: (e: Error) => void = () => undefined
    const save = createFieldSaver((v: string) => {
      sent.push(v)
      return v === 'a' ? new Promise<void>((_, reject) => (fail = reject)) : Promise.resolve()
    })
    save('a')
    save('b')
    fail(new Error('offline'))
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toEqual(['a', 'b'])
  })
})
