// The payments' on-demand pages and sheets in a bundle of their own, named for the export's split of shared code.
export * from '@/features/payments/presentation/on-demand';
