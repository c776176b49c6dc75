import { createApp, defineComponent, h, ref } from 'vue'
import { Button, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/nav-bar/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

// The floor of the start-up bench: the least a Vue page drawn with the control kit costs, built
// the same way as the app. A nav bar, a button and a five-item tab bar; nothing else.

const Floor = defineComponent(() => {
  const active = ref(0)
  const tabs = ['工作台', '跟进客户', '内容库', '消息', '成就']
  return () =>
    h('div', [
      h(NavBar, { title: '工作台' }),
      h('div', { style: 'padding:16px' }, [h(Button, { type: 'primary', block: true, 'data-test': 'floor-button' }, () => '登录')]),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
        tabs.map((t) => h(TabbarItem, { icon: 'home-o' }, () => t)),
      ),
    ])
})

createApp(Floor).mount('#app')
