// Jest stand-in for one icon set imported on its own.
export { Ionicons as default } from '@/components/testing/mockVectorIcons';
