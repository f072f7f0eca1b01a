export { default as ToHome } from './ToHome.vue'
