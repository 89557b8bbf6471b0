// Jest stand-in for one icon set imported on its own.
export { FontAwesome5 as default } from '@/components/testing/mockVectorIcons';
