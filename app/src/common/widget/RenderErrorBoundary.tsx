import { Component, type ErrorInfo, type ReactNode } from "react";

/** What the toolkit hands over for an error raised while drawing. */
export class RenderErrorDetails {
  constructor(
    readonly error: unknown,
    readonly componentStack: string | undefined,
  ) {}
}

interface Props {
  readonly onError: (details: RenderErrorDetails) => void;
  readonly children: ReactNode;
}

/** Catches errors while drawing one stack entry and hands them on as a details record. */
export class RenderErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(new RenderErrorDetails(error, info.componentStack ?? undefined));
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
