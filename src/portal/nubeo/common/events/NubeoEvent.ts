// The client's plain events carry nothing but their type; this names their family.
export class NubeoEvent {}
