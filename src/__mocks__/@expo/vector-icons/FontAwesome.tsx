// Jest stand-in for one icon set imported on its own.
export { FontAwesome as default } from '@/components/testing/mockVectorIcons';
