/*
 * Checks the follow button, which leaves the request itself to the page. An accepted tap hands
 * over an object with the id and the callbacks success, fail and complete, and the tests call
 * these by hand in the page's place. An empty id stands for not followed yet.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordFeedback } from '@/platform/testing'
import CFollow, { type FollowRequest } from './c-follow.vue'

function setup(id = '') {
  const feedback = recordFeedback()
  const requests: FollowRequest[] = []
  const w = mount(CFollow, { props: { id, onFollow: (r: FollowRequest) => requests.push(r) } })
  return { w, feedback, requests, tap: () => w.get('button').trigger('click') }
}

describe('cFollow', () => {
  it.each([
    ['', '关注', '关注成功'],
    ['77', '已关注', '取消关注成功'],
  ])('id %j: label %s, success says %s', async (id, label, message) => {
    const { w, feedback, requests, tap } = setup(id)
    expect(w.text()).toBe(label)
    await tap()
    expect(requests[0]!.id).toBe(id)
    requests[0]!.success()
    expect(feedback.toasts.map((t) => t.title)).toEqual([message])
  })

  it('takes no second tap until the page calls complete; fail shows the page message', async () => {
    const { w, feedback, requests, tap } = setup()
    await tap()
    await tap()
    expect(requests).toHaveLength(1)
    expect(w.text()).toBe('加载中...')
    requests[0]!.fail('关注失败')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['关注失败'])
    await tap()
    // Still one request: fail shows its message but does not free the button, which waits for
    // complete.
    expect(requests).toHaveLength(1)

    requests[0]!.complete()
    await w.vm.$nextTick()
    expect(w.text()).toBe('关注')
    await tap()
    expect(requests).toHaveLength(2)
  })
})
