import ToastContainer, { ToastOptions } from 'react-native-toast-notifications';

/**
 * The toast kit's container with its stack updates made safe. The kit builds each new stack from
 * `this.state`, which is stale while several toasts are shown, hidden or removed in one go: all
 * but one of them were lost or stayed behind. Every update here goes through a state updater.
 */
export class ToastHost extends ToastContainer {
  show = (message: string | React.JSX.Element, toastOptions?: ToastOptions): string => {
    const id = toastOptions?.id || Math.random().toString();
    const onDestroy = () => {
      toastOptions?.onClose?.();
      this.setState((state) => ({ toasts: state.toasts.filter((toast) => toast.id !== id) }));
    };
    requestAnimationFrame(() => {
      this.setState((state) => ({
        toasts: [
          { id, onDestroy, message, open: true, onHide: () => this.hide(id), ...this.props, ...toastOptions },
          ...state.toasts.filter((toast) => toast.open && toast.id !== id),
        ],
      }));
    });
    return id;
  };

  hide = (id: string) => {
    this.setState((state) => ({
      toasts: state.toasts.map((toast) => (toast.id === id ? { ...toast, open: false } : toast)),
    }));
  };

  hideAll = () => {
    this.setState((state) => ({ toasts: state.toasts.map((toast) => ({ ...toast, open: false })) }));
  };
}
