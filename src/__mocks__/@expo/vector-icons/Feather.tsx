// Jest stand-in for one icon set imported on its own.
export { Feather as default } from '@/components/testing/mockVectorIcons';
