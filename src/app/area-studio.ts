// The studio's on-demand pages in a bundle of their own, named for the export's split of shared code.
export * from '@/features/studio/presentation/on-demand';
